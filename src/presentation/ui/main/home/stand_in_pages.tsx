// Stand-ins for the three home pages, whose own screens belong to the collection and slot machine areas.
import { useEffect, useRef } from 'react';
import { Events } from '@/core/util/events';

function StandInPage({ name, background }: { name: string; background: string }) {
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
    </section>
  );
}

export function CardListScreen() {
  return <StandInPage name="card list" background="linear-gradient(#203a2a, #0b1510)" />;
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
  return <StandInPage name="slot machine" background="linear-gradient(#3a2a12, #140d04)" />;
}

export function PortalScreen() {
  return <StandInPage name="portal" background="linear-gradient(#2a1f45, #0e0a19)" />;
}
