import { AppLocalizations } from './app_localizations';

export class AppLocalizationsKo extends AppLocalizations {
  readonly localeName = 'ko';
}
