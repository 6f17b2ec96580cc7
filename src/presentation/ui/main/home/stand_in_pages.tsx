// Stand-in for the slot machine home page, whose own screen belongs to the slot machine area.
import { type ReactNode, useEffect, useRef } from 'react';
import { Events } from '@/core/util/events';
import { useViewContext } from '@/core/util/view_context';
import { HomeType } from '@/domain/model/enum/home_type';
import {
  GNB_BUTTON_HEIGHT,
  GNB_TABLET_SCALE,
  GnbCardListButton,
  GnbCardPackButton,
  homePageSwitch,
} from '@/presentation/widget/main/gnb_buttons';

function StandInPage({
  name,
  background,
  children,
}: {
  name: string;
  background: string;
  children?: ReactNode;
}) {
  return (
    <section
      data-testid={`home-page-${name}`}
      aria-label={name}
      style={{
        position: 'absolute',
        inset: 0,
        background,
        color: '#ffffff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontFamily: 'var(--font-display)',
        fontSize: 22,
      }}
    >
      {name}
      {children}
    </section>
  );
}

export interface SlotMachineHomeScreenProps {
  /** Called when the page is ready to be shown. */
  readonly onReady?: () => void;
}

export function SlotMachineHomeScreen({ onReady }: SlotMachineHomeScreenProps) {
  const ready = useRef(onReady);
  ready.current = onReady;
  useEffect(() => {
    // The real page's spin controller reports "not spinning" once it exists; the gesture gate waits for it.
    Events.onSpinningSink.add(false);
    ready.current?.();
  }, []);
  const s = useViewContext().isMiddleTablet ? GNB_TABLET_SCALE : 1;
  return (
    <StandInPage name="slot machine" background="linear-gradient(#3a2a12, #140d04)">
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 38,
          display: 'flex',
          justifyContent: 'space-between',
        }}
        data-testid="slot-nav"
      >
        <GnbCardListButton height={GNB_BUTTON_HEIGHT * s} onTap={homePageSwitch(HomeType.card)} />
        <GnbCardPackButton height={GNB_BUTTON_HEIGHT * s} onTap={homePageSwitch(HomeType.land)} />
      </div>
    </StandInPage>
  );
}
