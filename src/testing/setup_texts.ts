import { loadAllAppLocalizations } from '@/gen_l10n/localize';

// Tests read every language at once; the app loads all but English on demand.
await loadAllAppLocalizations();
