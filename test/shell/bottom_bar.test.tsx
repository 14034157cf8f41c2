/*
 * Checks how the bottom bar draws its icons and what a tab switch does to them. Each item holds
 * its selected and plain pictures in the page at once, and a switch changes only which one is
 * shown. The cases therefore compare DOM nodes before and after jumpPage, and work out the visible
 * icon from the wrapper around it.
 */
import { act, render, screen } from '@testing-library/react';
import { barPictures, buildImage, DashboardBottomBar, tabItems } from '@/feature/dashboard/dashboard_bottom_bar';
import { DashboardController } from '@/feature/dashboard/dashboard_controller';
import { tabPictures } from '@/feature/dashboard/tab_frames';

describe('the bar’s packaged icons', () => {
  it('are drawn in the page, except the logo, which stays a picture and leaves the label alone', () => {
    const drawn = render(<>{buildImage({ icon: tabItems[0].selectedAsset })}</>);
    expect(drawn.container.querySelector('img')).toBeNull();
    expect(drawn.container.querySelector('svg circle')).not.toBeNull();
    expect(drawn.container.textContent).toBe('');
    const logo = render(<>{buildImage({ icon: tabItems[2].selectedAsset, size: 40 })}</>);
    // The logo, item 2, is itself an SVG, but it arrives as a data address in an img, so no svg
    // element may appear in the page.
    expect(logo.container.querySelector('svg')).toBeNull();
    expect(logo.container.querySelector('img')?.getAttribute('src')).toMatch(/^data:image\/svg\+xml/);
  });

  it('that are loaded ahead are picture addresses only, never drawn markup', () => {
    expect(barPictures()).toEqual([tabItems[2].selectedAsset]);
    // Markup would begin with an angle bracket, possibly after white space. The second argument is
    // the failure message, cut to 40 characters because a data address can be very long.
    for (const address of tabPictures()) expect(address, address.slice(0, 40)).not.toMatch(/^\s*</);
  });
});

describe('the bar on a switch', () => {
  const icons = (tab: HTMLElement) => [...tab.querySelectorAll('svg, img')];
  // Visibility is judged by class names, not by computed style: an icon inside the wrapper for the
  // opposite state is dropped. The substring match still holds when the style build adds something
  // to the class name.
  const shownIcon = (tab: HTMLElement) => icons(tab).filter((icon) => !icon.closest(tab.getAttribute('aria-selected') === 'true' ? '[class*="whenUnselected"]' : '[class*="whenSelected"]'));

  it('keeps every icon it drew and shows each item in its own state', () => {
    const controller = new DashboardController();
    render(<DashboardBottomBar controller={controller} />);
    const tabs = screen.getAllByRole('tab');
    const before = tabs.map(icons);
    act(() => controller.jumpPage(4));
    // The same nodes, not equal ones: no icon's markup was parsed again.
    const after = tabs.flatMap(icons);
    // The loop below walks only the earlier icons, so extra ones added by the switch would go
    // unnoticed without this count.
    expect(after).toHaveLength(before.flat().length);
    before.flat().forEach((icon, i) => expect(after[i]).toBe(icon));
    expect(tabs.map((tab) => tab.getAttribute('aria-selected'))).toEqual(['false', 'false', 'false', 'false', 'true']);
    // Each item shows one icon: the selected picture on the chosen item, the plain one elsewhere.
    for (const tab of tabs) expect(shownIcon(tab)).toHaveLength(1);
    // Sends the packaged markup through the HTML parser and back, because outerHTML is the
    // parser's own spelling of quotes and empty tags and may differ from the source text.
    const drawn = (markup: string) => Object.assign(document.createElement('div'), { innerHTML: markup.trim() }).innerHTML;
    expect(shownIcon(tabs[4])[0].outerHTML).toBe(drawn(tabItems[4].selectedAsset));
    expect(shownIcon(tabs[0])[0].outerHTML).toBe(drawn(tabItems[0].unselectedAsset));
  });

  it('draws a remote icon for each state it has one for', () => {
    const controller = new DashboardController();
    controller.setMenuIcons({ menu5: 'https://cdn.example/me-on.png', menu5_gray: 'https://cdn.example/me-off.png' });
    render(<DashboardBottomBar controller={controller} />);
    const profile = screen.getAllByRole('tab')[4];
    const sources = () => [...profile.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    // Both pictures are in the page from the start, the selected one first, although only the gray
    // one is shown until the tab is chosen.
    expect(sources()).toEqual(['https://cdn.example/me-on.png', 'https://cdn.example/me-off.png']);
    expect(shownIcon(profile).map((img) => img.getAttribute('src'))).toEqual(['https://cdn.example/me-off.png']);
    act(() => controller.jumpPage(4));
    expect(shownIcon(profile).map((img) => img.getAttribute('src'))).toEqual(['https://cdn.example/me-on.png']);
  });
});
