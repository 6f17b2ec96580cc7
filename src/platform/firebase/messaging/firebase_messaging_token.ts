import { Token } from '@/platform/locator/service_locator';
import type { FirebaseMessaging } from './firebase_messaging';

// Apart from the stand-in, so that registering it keeps the messaging code out of the first download.
export const firebaseMessagingToken = new Token<FirebaseMessaging>('FirebaseMessaging');
