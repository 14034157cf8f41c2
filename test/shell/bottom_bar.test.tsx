import { render } from '@testing-library/react';
import { barPictures, buildImage, tabItems } from '@/feature/dashboard/dashboard_bottom_bar';
import { tabPictures } from '@/feature/dashboard/tab_frames';

describe('the bar’s packaged icons', () => {
  it('are drawn in the page, except the logo, which stays a picture and leaves the label alone', () => {
    const drawn = render(<>{buildImage({ icon: tabItems[0].selectedAsset })}</>);
    expect(drawn.container.querySelector('img')).toBeNull();
    expect(drawn.container.querySelector('svg circle')).not.toBeNull();
    expect(drawn.container.textContent).toBe('');
    const logo = render(<>{buildImage({ icon: tabItems[2].selectedAsset, size: 40 })}</>);
    expect(logo.container.querySelector('svg')).toBeNull();
    expect(logo.container.querySelector('img')?.getAttribute('src')).toMatch(/^data:image\/svg\+xml/);
  });

  it('that are loaded ahead are picture addresses only, never drawn markup', () => {
    expect(barPictures()).toEqual([tabItems[2].selectedAsset]);
    for (const address of tabPictures()) expect(address, address.slice(0, 40)).not.toMatch(/^\s*</);
  });
});
