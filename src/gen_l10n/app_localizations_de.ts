import { AppLocalizations } from './app_localizations';

export class AppLocalizationsDe extends AppLocalizations {
  readonly localeName = 'de';
}
