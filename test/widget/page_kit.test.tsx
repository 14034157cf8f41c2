/*
 * Checks the small building blocks that pages share: theme colours, empty and loading views, the
 * app bar, buttons and the image widget. Each is rendered alone, without a navigator host, and
 * judged by roles, texts, test ids and inline styles. Many cases concern an optional prop left
 * out, such as a text, an action or an address, because that choice decides what the widget shows.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { AppTheme } from '@/res/app_theme';
import { withOpacity } from '@/res/app_colors';
import { EmptyView } from '@/core/widget/empty_view';
import { LoadingWidget } from '@/core/widget/loading_widget';
import { CoreImage } from '@/core/widget/core_image';
import { JFlatButton, JFlatText } from '@/core/widget/j_flat_button';
import { JAppBar } from '@/widget/j_app_bar';
import { JTextButton } from '@/widget/j_text_button';
import { Navigation } from '@/platform/navigator';

describe('theme', () => {
  it('is one object with the app colours', () => {
    const theme = AppTheme.get();
    // Identity, not equality: repeated calls have to return the same object.
    expect(AppTheme.get()).toBe(theme);
    // The whole set is compared, so adding a colour to the theme also means extending this list.
    expect({ ...theme.colors }).toEqual({
      whiteColor: '#FFFFFF',
      mainColor: '#D92A29',
      accentColor: '#D92A29',
      textColor: '#333333',
      secondaryTextColor: '#888888',
      backgroundColor: '#F8F8F8',
    });
  });

  // Hex pairs become decimal, for example D9 is 217, 2A is 42 and 29 is 41. In the short form each
  // digit is doubled, so #fff gives 255 three times. An existing alpha is replaced, not
  // multiplied: 0.1 becomes 0.8, not 0.08. "transparent" counts as black.
  it.each([
    ['#D92A29', 'rgba(217, 42, 41, 0.8)'],
    ['#fff', 'rgba(255, 255, 255, 0.8)'],
    ['rgba(10, 20, 30, 0.1)', 'rgba(10, 20, 30, 0.8)'],
    ['transparent', 'rgba(0, 0, 0, 0.8)'],
  ])('replacing the opacity of %s gives %s', (color, expected) => {
    expect(withOpacity(color, 0.8)).toBe(expected);
  });
});

describe('empty and loading views', () => {
  // An undefined text falls back to the default sentence; a given text replaces it.
  it.each([
    [undefined, '客官，装修中，敬请期待'],
    ['客官您好！您在此处尚无订单记录！', '客官您好！您在此处尚无订单记录！'],
  ])('EmptyView with text %s reads %s', (text, shown) => {
    render(<EmptyView text={text} />);
    expect(screen.getByTestId('empty-view')).toHaveTextContent(shown);
  });

  it('LoadingWidget reads 加载中 under a spinner', () => {
    render(<LoadingWidget />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.getByText('加载中')).toBeInTheDocument();
  });
});

describe('JAppBar', () => {
  afterEach(() => Navigation.reset());

  // A given leading widget wins over showBack, so the two never stand side by side. With neither
  // prop the back control appears.
  it.each([
    ['leading given', { leading: <span>自定义</span>, showBack: true }, false, true],
    ['back by default', {}, true, false],
    ['no back', { showBack: false }, false, false],
  ])('%s', (_label, props, back, leading) => {
    render(<JAppBar title="" color="#333333" {...props} />);
    expect(screen.queryByRole('button', { name: '返回' }) !== null).toBe(back);
    expect(screen.queryByText('自定义') !== null).toBe(leading);
  });

  it('the back control pops the top route', () => {
    // The spy has no replacement, so the real Navigation.back runs as well and the group's reset
    // clears up after it.
    const back = vi.spyOn(Navigation, 'back');
    render(<JAppBar title="设置" color="#000000" actions={[<span key="a">保存</span>]} />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(back).toHaveBeenCalledTimes(1);
    expect(screen.getByText('保存')).toBeInTheDocument();
  });
});

describe('buttons', () => {
  it('JFlatButton takes the focus from a text field before its action runs', () => {
    let focusedDuringAction: Element | null = null;
    render(
      <>
        <input aria-label="phone" />
        <JFlatButton height={40} child="确定" onPress={() => (focusedDuringAction = document.activeElement)} />
      </>,
    );
    screen.getByLabelText('phone').focus();
    // fireEvent.click dispatches the event without moving focus as a real mouse would, so the blur
    // has to come from the button itself. With nothing focused, activeElement is the body.
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(focusedDuringAction).toBe(document.body);
  });

  it('a button without an action is disabled in its disabled colour', () => {
    render(<JFlatText text="同意" color="#D92A29" />);
    const button = screen.getByRole('button', { name: '同意' });
    expect(button).toBeDisabled();
    // The disabled colour is the given one at 0.8 opacity: #D92A29 gives 217, 42, 41.
    expect(button).toHaveStyle({ background: 'rgba(217, 42, 41, 0.8)' });
  });

  it('JTextButton turns grey without an action and red again with one', () => {
    const { rerender } = render(<JTextButton text="提交" />);
    expect(screen.getByRole('button', { name: '提交' })).toBeDisabled();
    const onTap = vi.fn();
    // The same mounted button is updated, so its enabled state has to follow the prop and not the
    // first render.
    rerender(<JTextButton text="提交" onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: '提交' }).style.background).toContain('linear-gradient');
  });
});

describe('CoreImage', () => {
  // undefined and the empty string differ: the first draws neither placeholder nor picture, the
  // second the placeholder alone. With an address both are present, because no load event has been
  // fired yet.
  it.each([
    ['no address: an empty box without placeholder', undefined, false, false],
    ['an empty address: the placeholder', '', true, false],
    ['an address: loads the picture lazily behind the placeholder', 'https://cdn.example/a.jpg', true, true],
  ])('%s', (_label, url, placeholder, img) => {
    const { container } = render(<CoreImage url={url} width={100} height={80} />);
    expect(screen.queryByTestId('image-placeholder') !== null).toBe(placeholder);
    const picture = container.querySelector('img');
    expect(picture !== null).toBe(img);
    if (picture) expect(picture).toHaveAttribute('loading', 'lazy');
  });

  it('a picture the browser already holds shows at once, without waiting for its load event', () => {
    // `complete` is also true for a picture that failed to load, whose natural width is 0. Both
    // getters are therefore stubbed to describe a picture that really is there.
    const complete = vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    const width = vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(40);
    try {
      const { container } = render(<CoreImage url="https://cdn.example/held.jpg" width={100} height={80} />);
      expect(screen.queryByTestId('image-placeholder')).toBeNull();
      expect(container.querySelector('img')!.style.opacity).toBe('1');
    } finally {
      // The stubs sit on the prototype and affect every image, so they are removed even when an
      // expectation fails.
      complete.mockRestore();
      width.mockRestore();
    }
  });

  it('a failing picture shows the given placeholder', () => {
    const { container } = render(<CoreImage url="https://cdn.example/broken.jpg" placeholder={<span>占位</span>} />);
    fireEvent.error(container.querySelector('img')!);
    expect(screen.getByText('占位')).toBeInTheDocument();
    // The broken img leaves the tree altogether and does not stay hidden behind the placeholder.
    expect(container.querySelector('img')).toBeNull();
  });
});
