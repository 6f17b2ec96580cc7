import { PlaceholderScreen } from '../placeholder_screen';

/** Placeholder until the screen is built. */
export function DailyMissionScreen() {
  return <PlaceholderScreen name="daily_mission" />;
}
