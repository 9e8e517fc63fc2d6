/** Cloud-messaging project settings, handed unchanged to the messaging client. */
export interface MessagingSettings {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
}

export interface EnvironmentLinks {
  /** The product's public site. */
  mainUrl: string;
  /** The web app's own address (video rooms, "open in the web app" links). */
  appUrl: string;
  /** The manual and support site. */
  supportUrl: string;
}

/** One live relay: a broadcast endpoint (POST) and a WebSocket endpoint. */
export interface RelaySettings {
  broadcastUrl: string;
  socketUrl: string;
}

/** Deployment settings: everything here may differ per installation. */
export interface DeploymentSettings {
  apiUrl: string;
  name: string;
  links: EnvironmentLinks;
  messaging: MessagingSettings;
  /** Web push VAPID key of the messaging project (empty: the SDK default). */
  vapidKey: string;
  analyticsId: string;
  relays: { meeting: RelaySettings; conversation: RelaySettings };
  domainLookup: { url: string; apiKey: string };
  /** Address of the outside video-room service (its failures are left to the callers). */
  videoRoomUrl: string;
  /** The confirmation value the server expects for emptying the activity log. */
  auditClearCode: string;
  /** Hosts of the browser form: product web host, local development host, the product's own host words. */
  hosts: { productWebHost: string; devHost: string; ownHostWords: string[] };
  /** Animation files played on the login page; kept in the app's own assets by default. */
  animations: { login: string[] };
}

/** The build's configuration record. */
export interface Environment extends DeploymentSettings {
  version: string;
  production: boolean;
  /** The phone form: hash routes, native back button, deep links, native push. */
  mobile: boolean;
  defaultTheme: string;
}
