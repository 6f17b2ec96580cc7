/*
 * Renders popups through the dialog route in a test harness and checks their size, header choice,
 * closing and title fitting. Heights and offsets are read from inline styles, since jsdom computes
 * no layout. Where a measurement is needed, for the wrapping title, the element's size getters are
 * replaced for the length of that test.
 */
import { act, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installRecordingPopupSounds, renderPopupHost, tap } from '@/testing/popup_harness';
import { showDialogFix } from './dialog_route';
import {
  PopupBasicHeader,
  PopupBody,
  PopupDialog,
  PopupSettingHeader,
  PopupUserHeader,
  PopupVelkorHeader,
  type PopupDialogProps,
} from './popup_dialog';

beforeEach(() => {
  vi.useFakeTimers();
  installRecordingPopupSounds();
});

const body = (height: number, more: { isScrollable?: boolean; frameHeight?: number } = {}) => (
  <PopupBody
    colorType="silver"
    height={height}
    width={345}
    isScrollable={more.isScrollable ?? false}
    hasBackground
    frameHeight={more.frameHeight}
    child={<p>content</p>}
  />
);

const velkor = <PopupVelkorHeader title="Title" colorType="silver" isSingleLine />;
const user = <PopupUserHeader name="Player" imageUrl="https://example.test/p.png" />;
const basic = <PopupBasicHeader title="Basic" />;
const setting = <PopupSettingHeader title="Settings" />;

/**
 * Takes either the props of a `PopupDialog` or a finished view. A React element has no `body` key
 * of its own, so that key tells the two apart. The promise is returned and not awaited, because it
 * settles only when the dialog closes.
 */
function show(props: PopupDialogProps | ReactElement) {
  const harness = renderPopupHost();
  let result!: Promise<unknown>;
  const view = 'body' in props ? <PopupDialog {...props} /> : props;
  act(() => void (result = showDialogFix(() => view, harness.context)));
  return { ...harness, result };
}

const dialog = () => screen.getByTestId('popup-dialog');
/**
 * The offset is set on the layer around the body, hence the parent.
 */
const bodyTop = () => screen.getByTestId('popup-body').parentElement!.style.top;

describe('PopupDialog', () => {
  // Expected heights: 305 + 100 = 405; a 700 body counts as 580, and 580 + 100 + 52 = 732; a 650
  // body also counts as 580, and 580 + 146 + 52 = 778 is cut to 770; 200 + 15 = 215.
  it.each([
    [
      'a Velkor header, a 305 body, no close button',
      405,
      '100px',
      { velkorHeader: velkor, body: body(305), needCloseButton: false },
    ],
    [
      'a Velkor header, a 700 body and a close button',
      732,
      '100px',
      { velkorHeader: velkor, body: body(700) },
    ],
    [
      'a user header, a 650 body and a close button (cut to 770)',
      770,
      '146px',
      { userHeader: user, body: body(650) },
    ],
    [
      'a setting header and a 200 body',
      215,
      '15px',
      { settingHeader: setting, body: body(200), needCloseButton: false },
    ],
    ['no header: the body starts at the top', 305, '0px', { body: body(305), needCloseButton: false }],
  ] as const)('with %s is %d high', (_, height, top, props: PopupDialogProps) => {
    show(props);
    expect(dialog()).toHaveStyle({ height: `${height}px` });
    expect(bodyTop()).toBe(top);
  });

  it('shows the basic header over a setting one and offsets the body by 100', () => {
    show({ basicHeader: basic, settingHeader: setting, body: body(305), needCloseButton: false });
    expect(screen.getAllByTestId('popup-header').map((h) => h.dataset.header)).toEqual(['basic']);
    // The offset must come from the header that is drawn: 100 for the basic one, not the 15 of the
    // setting one.
    expect(bodyTop()).toBe('100px');
  });

  it('closes without a value from its close button', async () => {
    const { result } = show({ body: body(305) });
    tap(within(dialog()).getByRole('button'));
    // With no close action given, the button pops the route without a value, and the waiting
    // caller receives undefined.
    await expect(result).resolves.toBeUndefined();
  });

  it('runs the close action it is given instead of closing', () => {
    const pressed = vi.fn();
    show({ body: body(305), onCloseButtonPressed: pressed });
    tap(within(dialog()).getByRole('button'));
    expect(pressed).toHaveBeenCalledOnce();
    expect(dialog()).toBeInTheDocument();
  });
});

describe('PopupBody', () => {
  it('caps a scrollable body at 560 and lets its content scroll; its frame may be shorter than the body', () => {
    show(body(600, { isScrollable: true, frameHeight: 134 }));
    const drawn = screen.getByTestId('popup-body');
    expect(drawn).toHaveStyle({ height: '560px' });
    // The frame is found by its aria-hidden mark.
    expect(drawn.querySelector('[aria-hidden="true"]')).toHaveStyle({ height: '134px' });
  });
});

describe('PopupVelkorHeader', () => {
  // #EFC953 is rgb(239, 201, 83). The last row passes a colour one step of blue away, so a given
  // colour cannot be mistaken for the gold default.
  it.each([
    ['silver', undefined, 'rgb(255, 255, 255)'],
    ['gold', undefined, 'rgb(239, 201, 83)'],
    ['silver', '#EFC954', 'rgb(239, 201, 84)'],
  ] as const)('on %s with title colour %s draws the title in %s', (colorType, titleColor, expected) => {
    show(<PopupVelkorHeader title="Hello" colorType={colorType} titleColor={titleColor} isSingleLine />);
    expect(screen.getByRole('heading', { name: 'Hello' })).toHaveStyle({ color: expected });
  });

  it('shrinks a title that wraps to three lines until its lines fit the banner', () => {
    // jsdom lays nothing out: the title wraps to three lines of 1.2 × its size in an area 78 high.
    const size = (el: HTMLElement) => Number.parseFloat(el.style.fontSize) || 28;
    // The heading reports three lines as its content height and an element containing it reports
    // 78 as its room; others report 0. A heading with no inline size yet counts as 28, the largest
    // title size.
    const layout = {
      scrollHeight: {
        get: (el: HTMLElement) => (el.getAttribute('role') === 'heading' ? 3 * 1.2 * size(el) : 0),
      },
      clientHeight: { get: (el: HTMLElement) => (el.querySelector('[role="heading"]') ? 78 : 0) },
    };
    const restore = Object.entries(layout).map(([name, { get }]) => {
      const spy = vi.spyOn(HTMLElement.prototype, name as 'scrollHeight', 'get');
      // A `function` and not an arrow, because the getter needs the element it is read from as
      // `this`. The spies sit on the shared prototype, so they must be restored before other tests
      // run.
      spy.mockImplementation(function (this: HTMLElement) {
        return get(this);
      });
      return spy;
    });
    show(
      <PopupVelkorHeader title="A title that wraps to three lines" colorType="silver" isSingleLine={false} />,
    );
    // At 21 the lines need 3 × 1.2 × 21 = 75.6, which fits in 78; at 22 they would need 79.2.
    expect(screen.getByRole('heading').style.fontSize).toBe('21px');
    restore.forEach((spy) => spy.mockRestore());
  });
});
