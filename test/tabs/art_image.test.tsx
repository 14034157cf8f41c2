/*
 * Covers how ArtImage decides between drawing an address as inline svg and leaving it to an img
 * element. A disc becomes an svg in the page, while a banner with a gradient and a web address
 * stay an img whose src is unchanged.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { ArtImage } from '@/feature/dashboard/pages/art_image';
import { banner, disc } from '@/feature/dashboard/pages/svg_art';

describe('ArtImage', () => {
  it('draws a fixed icon in the page, with the shapes of its picture', () => {
    const { container } = render(<ArtImage src={disc('#f08a4b', 40, '<path d="M5 6h14v14H5z"/>')} className="icon" />);
    const drawing = container.querySelector('svg')!;
    expect(container.querySelector('img')).toBeNull();
    expect(drawing.getAttribute('viewBox')).toBe('0 0 40 40');
    expect(drawing).toHaveClass('icon');
    expect(drawing.querySelector('circle')?.getAttribute('fill')).toBe('#f08a4b');
    // The shapes handed to disc end up inside a g element, next to the circle that carries the
    // colour.
    expect(drawing.querySelector('g path')?.getAttribute('d')).toBe('M5 6h14v14H5z');
    // Without an alt text the drawing is decoration, so it is hidden from screen readers.
    expect(drawing).toHaveAttribute('aria-hidden', 'true');
  });

  it('names a drawing that has a text alternative', () => {
    const { getByRole } = render(<ArtImage src={disc('#d92a29', 48, '<circle cx="12" cy="12" r="4"/>')} alt="拼单" />);
    // getByRole throws unless exactly one element matches, so the lookup itself proves the role
    // and the name.
    expect(getByRole('img', { name: '拼单' }).tagName.toLowerCase()).toBe('svg');
  });

  it.each([
    // A drawing with named parts would share their names with every other one in the page.
    ['a banner with a gradient', banner(375, 120, '#d92a29', '#f08a4b')],
    ['an address from the server', 'https://example.com/a.png'],
  ])('keeps %s a picture', (_case, src) => {
    const { container } = render(<ArtImage src={src} />);
    expect(container.querySelector('svg')).toBeNull();
    expect(container.querySelector('img')).toHaveAttribute('src', src);
  });
});
