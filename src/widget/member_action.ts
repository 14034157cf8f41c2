import { makeObservable, observable, runInAction } from 'mobx';
import { failureAnswer, type AnswerMap } from '@/core/http/http_utils';
import { isOk } from '@/core/utils/answer';
import { devLog } from '@/core/utils/dev_log';
import { ToastUtils } from '@/core/utils/toast_utils';
import type { DialogOptions } from '@/core/widget/show_dialog';
import { Navigation, type PageRoute } from '@/platform/navigator';

/**
 * The page an action was started on. What follows an answer (navigation, sheets, dialogs, pay
 * hand-overs) happens only while it is on top; a page that was left for good only hears toasts.
 */
export class PageBinding {
  private left = false;
  /** Not yet told its route: counts as on top (a controller used without a page). */
  private attached = false;
  private route: PageRoute | undefined;

  /** The page on top now. */
  static current(): PageBinding {
    return PageBinding.of(undefined);
  }

  /** The page of `route` (undefined: the page on top now). */
  static of(route: PageRoute | undefined): PageBinding {
    const page = new PageBinding();
    page.attach(route ?? Navigation.current);
    return page;
  }

  /** The page's own route, from its view. */
  attach(route: PageRoute | undefined): void {
    this.route = route;
    this.attached = true;
    this.left = false;
  }

  /** The page is gone for good (its view unmounted). */
  detach(): void {
    this.left = true;
  }

  get gone(): boolean {
    return this.left || (this.route !== undefined && !Navigation.routes.includes(this.route));
  }

  /** The page is still the one on top (dialogs are not routes). */
  get onTop(): boolean {
    return !this.left && (!this.attached || Navigation.current === this.route);
  }
}

/** What an answer means for the steps after it. */
export interface ActionAnswer {
  answer: AnswerMap;
  ok: boolean;
  /** The starting page is what the member sees. */
  onTop: boolean;
  /** The starting page has left the stack. */
  gone: boolean;
}

export interface ActionSteps {
  /**
   * Sends the request(s); the answer decides what follows. `undefined`: nothing was sent (a check
   * failed and said so), nothing follows.
   */
  request: () => Promise<AnswerMap | undefined>;
  /** The page it was started on, where the control's own is not known; else the page on top now. */
  page?: PageBinding;
  /** State that follows every answer, whatever page is on top (a list reload, a paid flag); shows nothing. */
  settle?: (result: ActionAnswer) => void | Promise<void>;
  /** After a success, only while the page is on top; it shows what follows. Default: the answer's text is toasted. */
  onOk?: (answer: AnswerMap) => void | Promise<void>;
  /** After a failure, only while the page is on top. Default: the answer's text is toasted. */
  onFail?: (answer: AnswerMap) => void | Promise<void>;
  /** What is said once the page is no longer on top (it shows nothing else). Default: the answer's text is toasted. */
  away?: (result: ActionAnswer) => void;
}

/**
 * One control's member action (buy, pay, bid, confirm...): one run at a time, success read by
 * `isOk`, follow-ups only on the page it was started on, a throw turned into the failure toast,
 * never a busy state left behind.
 *
 *   readonly pay = new MemberAction();                      // one per control, kept by its controller
 *   await this.pay.run({
 *     request: () => Api.appService.post('/Shop/submit_order', { data }),
 *     settle: ({ ok }) => { if (ok) this.paid = true; },     // state, always
 *     onOk: (answer) => { ToastUtils.showAnswer(answer); Navigation.back(); }, // on top only
 *   });
 *
 * A confirmation dialog that starts it takes `action.holding(options)`: while the run waits a tap
 * beside it and the back key do nothing; the dialog's button closes it after `run` resolves.
 */
export class MemberAction {
  /** A run waits for its answer; a view may show it where its screen says so. */
  running = false;
  private readonly page: PageBinding | undefined;

  /** `page`: the page the control lives on; otherwise the page on top when a run starts. */
  constructor(page?: PageBinding) {
    this.page = page;
    makeObservable(this, { running: observable });
  }

  /**
   * Runs `task` unless a run is going on (then the call is dropped: false). A throw is logged and
   * swallowed: the tap guard's contract.
   */
  async guard(task: () => unknown): Promise<boolean> {
    if (this.running) return false;
    runInAction(() => (this.running = true));
    try {
      await task();
    } catch (error) {
      devLog(`throws exception ${String(error)}`);
    } finally {
      runInAction(() => (this.running = false));
    }
    return true;
  }

  /**
   * Runs the action's steps unless a run is going on. Resolves with the answer, or undefined when the
   * call was dropped or nothing was sent.
   */
  async run(steps: ActionSteps): Promise<AnswerMap | undefined> {
    if (this.running) return undefined;
    const page = steps.page ?? this.page ?? PageBinding.current();
    runInAction(() => (this.running = true));
    let answer: AnswerMap | undefined;
    try {
      try {
        answer = await steps.request();
      } catch (error) {
        devLog(`throws exception ${String(error)}`);
        answer = failureAnswer();
      }
      if (answer === undefined) return undefined;
      const result: ActionAnswer = { answer, ok: isOk(answer), onTop: page.onTop, gone: page.gone };
      await steps.settle?.(result);
      if (!page.onTop) {
        if (steps.away) steps.away(result);
        else ToastUtils.showAnswer(answer);
      } else if (result.ok) {
        await (steps.onOk ?? ToastUtils.showAnswer)(answer);
      } else {
        await (steps.onFail ?? ToastUtils.showAnswer)(answer);
      }
      return answer;
    } catch (error) {
      devLog(`throws exception ${String(error)}`);
      ToastUtils.showAnswer(failureAnswer());
      return answer;
    } finally {
      runInAction(() => (this.running = false));
    }
  }

  /** A dialog's options holding it open while a run waits (tap beside it, back key). */
  holding(options: DialogOptions = {}): DialogOptions {
    const mayLeave = options.onWillPop;
    return { ...options, onWillPop: () => !this.running && (mayLeave ? mayLeave() : true) };
  }
}
