/*
 * Checks the text views through the inline styles and custom properties they leave on the DOM,
 * since drawn pixels are not available here. The font size search is tested apart from the DOM,
 * with a made-up rule for what fits.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pickFontSize } from './text_fit';
import { YellowGradientText } from './gradient_text';
import { GradientOutlineContainer } from './gradient_outline_container';
import { linearGradient } from './gradient';
import { OutlinedText } from './outlined_text';
import { UnderlineText } from './underline_text';

describe('OutlinedText', () => {
  it('outlines in white at stroke width 3 by default, with the text present once', () => {
    render(<OutlinedText text="Grand Prize" />);
    // The text sits in a child element, while the outline properties, `data-text` and the text
    // style are on its parent. `getByText` throws on a second match, which is what proves the text
    // is present once.
    const outlined = screen.getByText('Grand Prize').parentElement!;
    expect(outlined.dataset.text).toBe('Grand Prize');
    expect(outlined.style.getPropertyValue('--outline-color')).toBe('#ffffff');
    expect(outlined.style.getPropertyValue('--outline-width')).toBe('3px');
  });

  it('takes the given outline and the style', () => {
    render(
      <OutlinedText
        text="x"
        outlineColor="rgb(0 0 0 / 0.6)"
        outlineWidth={1}
        style={{ fontFamily: 'CarterOne', fontSize: 20, height: 1.3, color: '#fff' }}
      />,
    );
    const outlined = screen.getByText('x').parentElement!;
    expect(outlined.style.getPropertyValue('--outline-width')).toBe('1px');
    expect(outlined.style.fontSize).toBe('20px');
    expect(outlined.style.lineHeight).toBe('1.3');
    expect(outlined.style.fontFamily).toContain('CarterOne');
  });
});

describe('pickFontSize', () => {
  // A text 10 px wide per point of font size, in a 250 px box.
  const fitsIn = (width: number) => (size: number) => size * 10 <= width;

  // At 250 px the sizes 30 to 26 need 300 to 260 px and fail, and 25 needs exactly 250, which
  // still fits. At 100 px even 23 needs 230, so the minimum comes back marked as overflowing.
  it.each([
    [250, 30, 23, 25, false],
    [400, 30, 23, 30, false],
    [100, 30, 23, 23, true],
  ])('in %i px picks between %i and %i: %i (overflows %s)', (width, max, min, size, overflows) => {
    expect(pickFontSize(max, min, fitsIn(width))).toEqual({ fontSize: size, overflows });
  });

  it('tries each size from the largest down, in steps of 1', () => {
    const tried: number[] = [];
    // The comma expression records the size and then answers false, so nothing fits and the search
    // has to run through to the minimum, which is tried as well.
    pickFontSize(30, 26, (s) => (tried.push(s), false));
    expect(tried).toEqual([30, 29, 28, 27, 26]);
  });
});

describe('UnderlineText', () => {
  // Without a colour in the style the line takes a default grey; with one it follows the text.
  it.each([
    [undefined, '#C1C1C1'],
    ['#ff0000', '#ff0000'],
  ])('with style colour %s draws its line in %s', (color, line) => {
    render(<UnderlineText text="Account" style={color ? { color } : {}} />);
    expect(screen.getByText('Account').style.getPropertyValue('--underline-color')).toBe(line);
  });
});

describe('gradient boxes and texts', () => {
  it('fills a GradientOutlineContainer with `color` over `gradient`', () => {
    const { container } = render(
      <GradientOutlineContainer
        radius={8}
        color="#123456"
        gradient={linearGradient('top', ['#ff0000', '#00ff00'])}
      />,
    );
    const box = container.firstElementChild as HTMLElement;
    // The DOM rewrites hex colours as rgb, so #123456 is matched as 18, 52, 86. The flat colour is
    // written as a gradient with two equal stops.
    expect(box.style.background).toMatch(
      /^linear-gradient\(rgb\(18, 52, 86\), rgb\(18, 52, 86\)\) padding-box/,
    );
    // The first stop of the given gradient must be absent altogether: `color` replaces the
    // gradient and is not layered on top of it.
    expect(box.style.background).not.toContain('rgb(255, 0, 0)');
  });

  it('paints a YellowGradientText with its gradient from the bottom', () => {
    render(<YellowGradientText text="Store" />);
    expect(screen.getByText('Store').style.backgroundImage).toMatch(
      /^linear-gradient\(to top, rgb\(255, 182, 72\) 0.51%/,
    );
  });
});
