import { AppLocalizations } from './app_localizations';

export class AppLocalizationsFr extends AppLocalizations {
  readonly localeName = 'fr';
}
