// A page of the benchmark only: a card box of seven object cards over a dimmed page, and the frame intervals
// the browser drew while the box stood closed and while its cards flew into their slots.
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { RewardCard } from '../../src/domain/model/card';
import { AppLocalizationsEn } from '../../src/gen_l10n/app_localizations_en';
import { LocalizationsScope } from '../../src/gen_l10n/localizations_scope';
import { CardBoxOpenWidget } from '../../src/presentation/widget/card/card_box_open_widget';
import { ImageCachesScope } from '../../src/presentation/widget/image_caches';
import { frameIntervals, instantImageCaches } from '../probe_kit';
import '../../src/core/config/theme/theme.css';

const cards = Array.from(
  { length: 7 },
  (_, i) =>
    new RewardCard({
      id: `card-1-${i + 1}`,
      index: i + 1,
      displayName: `Relic ${i + 1} of Land 1`,
      rarity: (i % 5) + 1,
      categoryType: 'object',
      count: 1,
      imageUrl: `https://cards.test/card-1-${i + 1}.png`,
    }),
);

const caches = instantImageCaches();

let open: (() => void) | null = null;
let landed = 0;

function Dialog() {
  const [isOpened, setOpened] = useState(false);
  open = () => flushSync(() => setOpened(true));
  return (
    <div style={{ position: 'absolute', inset: 0, background: 'rgb(0 0 0 / 54%)' }}>
      <CardBoxOpenWidget cards={cards} isOpened={isOpened} onFinished={() => (landed = cards.length)} />
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <LocalizationsScope value={new AppLocalizationsEn()}>
    <ImageCachesScope value={caches}>
      <Dialog />
    </ImageCachesScope>
  </LocalizationsScope>,
);

const probe = {
  rest: (ms: number) => frameIntervals(ms),
  /** Opens the box and records the frames until every card has had time to land. */
  flight: (ms: number) => {
    open?.();
    return frameIntervals(ms);
  },
  landed: () => landed,
};

declare global {
  interface Window {
    cardBoxProbe: typeof probe;
  }
}
window.cardBoxProbe = probe;
document.documentElement.dataset.probe = 'ready';
