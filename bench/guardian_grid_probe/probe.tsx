// A page of the benchmark only: the guardian catalogue's grid with three pages of guardians in its
// scroller, timed while it scrolls against the same page standing still.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Guardian } from '../../src/domain/model/guardian';
import { AppLocalizationsEn } from '../../src/gen_l10n/app_localizations_en';
import { LocalizationsScope } from '../../src/gen_l10n/localizations_scope';
import { GuardianListCardViewItem } from '../../src/presentation/model/guardian_list_view_item';
import { GuardianInfoGrid } from '../../src/presentation/widget/guardian/guardian_info_grid';
import { ImageCachesScope } from '../../src/presentation/widget/image_caches';
import { instantImageCaches, scrolledFrameIntervals } from '../probe_kit';
import '../../src/core/config/theme/theme.css';

const rows = Array.from(
  { length: 180 },
  (_, i) =>
    new GuardianListCardViewItem(
      Guardian.fromJson({
        id: `g${i + 1}`,
        name: `Guardian ${i + 1}`,
        rarity: (i % 5) + 1,
        cardImageUrl: `http://127.0.0.1/g${i + 1}.png`,
      }),
    ),
);

const caches = instantImageCaches();

let scroller: HTMLDivElement | null = null;

const probe = {
  mount(): void {
    flushSync(() =>
      createRoot(document.getElementById('root')!).render(
        <LocalizationsScope value={new AppLocalizationsEn()}>
          <ImageCachesScope value={caches}>
            <div
              ref={(el) => void (scroller = el)}
              style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}
            >
              <div style={{ height: 160 }} />
              <GuardianInfoGrid rows={rows} width={390} onTap={() => {}} />
            </div>
          </ImageCachesScope>
        </LocalizationsScope>,
      ),
    );
  },
  /** Frame intervals over `ms`: scrolled (40 px a frame, turning at the ends) or standing still. */
  frames(ms: number, scroll: boolean): Promise<number[]> {
    return scrolledFrameIntervals(scroller!, ms, scroll);
  },
};

declare global {
  interface Window {
    guardianGridProbe: typeof probe;
  }
}

window.guardianGridProbe = probe;
document.documentElement.dataset.probe = 'ready';
