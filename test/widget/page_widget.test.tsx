/*
 * Checks the pager: its previous and next buttons, the box for typing a page, and the
 * "current/total" indicator. Small helpers work the controls as a member would, then the tests
 * compare the indicator, the listener's calls and the toasts. A refused move must leave the page
 * and the listener untouched.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { PageWidget } from '@/widget/page_widget';
import { ToastUtils } from '@/core/utils/toast_utils';

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
});

/**
 * A function, so the box is looked up afresh after each render.
 */
const box = () => screen.getByPlaceholderText('请输入页码');
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const indicator = () => screen.getByTestId('page-indicator').textContent;

/**
 * The text has to be in the box before the button is pressed, since the jump reads what was typed.
 */
function jumpWith(text: string) {
  fireEvent.change(box(), { target: { value: text } });
  press('跳转到');
}

describe('PageWidget', () => {
  // Spaces count as no input, and "000" as zero. With 12 pages, 13 is the first number too large;
  // the long row of nines exceeds the exact integer range but still has to compare as greater than
  // 12.
  it.each([
    ['', '请输入页码'],
    ['   ', '请输入页码'],
    ['0', '页码不得小于1页'],
    ['000', '页码不得小于1页'],
    ['13', '超出最大页码'],
    ['99999999999999999999999', '超出最大页码'],
  ])('"跳转到" with %j toasts %s and changes nothing', (text, message) => {
    const listener = vi.fn();
    render(<PageWidget totalPage={12} initPage={3} onPageChangeListener={listener} />);
    jumpWith(text);
    expect(toast).toHaveBeenCalledWith(message);
    expect(listener).not.toHaveBeenCalled();
    expect(indicator()).toBe('3/12');
  });

  it('jumps to a typed page, ignores the current one, and keeps the text', () => {
    const listener = vi.fn();
    render(<PageWidget totalPage={12} initPage={3} onPageChangeListener={listener} />);
    jumpWith('3');
    // Jumping to the current page is silent: no listener call, and no toast either, as the last
    // expectation confirms.
    expect(listener).not.toHaveBeenCalled();
    jumpWith('7');
    expect(listener).toHaveBeenCalledWith(7);
    expect(indicator()).toBe('7/12');
    expect(box()).toHaveValue('7');
    expect(toast).not.toHaveBeenCalled();
  });

  // At either end the button does nothing: page 1 has no previous and page 12 no next. Elsewhere
  // the listener gets the new page, so 4 gives 3 or 5.
  it.each([
    ['上一页', 1, 1, []],
    ['上一页', 4, 3, [3]],
    ['下一页', 12, 12, []],
    ['下一页', 4, 5, [5]],
  ])('%s on page %i leaves page %i', (button, start, end, calls) => {
    const listener = vi.fn();
    render(<PageWidget totalPage={12} initPage={start} onPageChangeListener={listener} />);
    press(button);
    expect(indicator()).toBe(`${end}/12`);
    expect(listener.mock.calls.flat()).toEqual(calls);
  });

  it('a single page refuses every move, and page 2 is beyond it', () => {
    const listener = vi.fn();
    // Without initPage the pager starts on page 1, which is why jumping to 1 changes nothing.
    render(<PageWidget totalPage={1} onPageChangeListener={listener} />);
    press('上一页');
    press('下一页');
    jumpWith('1');
    expect(listener).not.toHaveBeenCalled();
    jumpWith('2');
    expect(toast).toHaveBeenCalledWith('超出最大页码');
  });

  it('keeps only digits in the box', () => {
    render(<PageWidget totalPage={12} />);
    // Minus sign and point are dropped as well, so the box cannot hold a negative number or a
    // fraction.
    fireEvent.change(box(), { target: { value: '1a-2.' } });
    expect(box()).toHaveValue('12');
  });

  it('shows nothing without pages', () => {
    const { container } = render(<PageWidget totalPage={0} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('follows the owner when it passes a new initPage, but not on a new totalPage alone', () => {
    const { rerender } = render(<PageWidget totalPage={12} initPage={1} />);
    press('下一页');
    press('下一页');
    rerender(<PageWidget totalPage={20} initPage={1} />);
    // Two presses lead from 1 to 3. Passing initPage 1 again is no change, so page 3 stays and
    // only the total becomes 20. A different initPage, 5, moves the pager.
    expect(indicator()).toBe('3/20');
    rerender(<PageWidget totalPage={20} initPage={5} />);
    expect(indicator()).toBe('5/20');
  });
});
