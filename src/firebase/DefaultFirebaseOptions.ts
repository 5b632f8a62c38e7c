import { buildSettings } from "../app/buildSettings";

/** The client options of the analytics and crash-report project of one build flavour. */
export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

/** The development project's options, set when the app is built. */
export class DevDefaultFirebaseOptions {
  static get currentPlatform(): FirebaseOptions {
    return buildSettings.analytics.development;
  }
}

/** The production project's options, set when the app is built. */
export class ProdDefaultFirebaseOptions {
  static get currentPlatform(): FirebaseOptions {
    return buildSettings.analytics.production;
  }
}
