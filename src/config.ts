// Every build-time setting, read once. Hosts, keys and tokens come from the
// environment (VITE_*) and are never committed; see .env.example.

type Env = Record<string, string | boolean | undefined>;

function read(env: Env, key: string, fallback: string): string {
  const v = env[key];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
}

function trimSlash(s: string): string {
  return s.replace(/\/+$/, '');
}

export function readConfig(env: Env) {
  return {
    /** Database host; the REST root adds /v1/projects/<id>/databases/(default)/documents. */
    firestoreHost: trimSlash(read(env, 'VITE_FIRESTORE_HOST', 'https://firestore.googleapis.com')),
    projectId: read(env, 'VITE_PROJECT_ID', ''),
    identityHost: trimSlash(read(env, 'VITE_IDENTITY_HOST', 'https://identitytoolkit.googleapis.com')),
    tokenHost: trimSlash(read(env, 'VITE_TOKEN_HOST', 'https://securetoken.googleapis.com')),
    apiKey: read(env, 'VITE_API_KEY', ''),
    chatBotHost: trimSlash(read(env, 'VITE_CHATBOT_HOST', 'https://api.telegram.org')),
    chatBotToken: read(env, 'VITE_CHATBOT_TOKEN', ''),
    chatBotChat: read(env, 'VITE_CHATBOT_CHAT', ''),
    mainGroupId: read(env, 'VITE_MAIN_GROUP_ID', 'main'),
    /** Empty never matches any account. */
    developerEmail: read(env, 'VITE_DEVELOPER_EMAIL', ''),
    supportEmail: read(env, 'VITE_SUPPORT_EMAIL', ''),
    webHost: trimSlash(read(env, 'VITE_WEB_HOST', '')),
    /** Host of the demo group's portraits; empty means initials only. */
    portraitHost: trimSlash(read(env, 'VITE_PORTRAIT_HOST', '')),
    buildNumber: read(env, 'VITE_BUILD_NUMBER', '18'),
    versionName: read(env, 'VITE_VERSION_NAME', '1.0'),
    usageVersionLabel: read(env, 'VITE_USAGE_VERSION_LABEL', '1.0 (2)'),
    platformLabel: read(env, 'VITE_PLATFORM_LABEL', 'Android'),
    /** Development builds may fetch update packages over loopback http. */
    allowLoopbackHttp: env.DEV === true || read(env, 'VITE_ALLOW_LOOPBACK_HTTP', '') === 'true',
  };
}

export type Config = ReturnType<typeof readConfig>;

/**
 * The settings the app uses, each read by its own name: the build puts only
 * these in the bundle, never the rest of the environment it ran in.
 */
function buildSettings(): Env {
  return {
    VITE_FIRESTORE_HOST: import.meta.env.VITE_FIRESTORE_HOST,
    VITE_PROJECT_ID: import.meta.env.VITE_PROJECT_ID,
    VITE_IDENTITY_HOST: import.meta.env.VITE_IDENTITY_HOST,
    VITE_TOKEN_HOST: import.meta.env.VITE_TOKEN_HOST,
    VITE_API_KEY: import.meta.env.VITE_API_KEY,
    VITE_CHATBOT_HOST: import.meta.env.VITE_CHATBOT_HOST,
    VITE_CHATBOT_TOKEN: import.meta.env.VITE_CHATBOT_TOKEN,
    VITE_CHATBOT_CHAT: import.meta.env.VITE_CHATBOT_CHAT,
    VITE_MAIN_GROUP_ID: import.meta.env.VITE_MAIN_GROUP_ID,
    VITE_DEVELOPER_EMAIL: import.meta.env.VITE_DEVELOPER_EMAIL,
    VITE_SUPPORT_EMAIL: import.meta.env.VITE_SUPPORT_EMAIL,
    VITE_WEB_HOST: import.meta.env.VITE_WEB_HOST,
    VITE_PORTRAIT_HOST: import.meta.env.VITE_PORTRAIT_HOST,
    VITE_BUILD_NUMBER: import.meta.env.VITE_BUILD_NUMBER,
    VITE_VERSION_NAME: import.meta.env.VITE_VERSION_NAME,
    VITE_USAGE_VERSION_LABEL: import.meta.env.VITE_USAGE_VERSION_LABEL,
    VITE_PLATFORM_LABEL: import.meta.env.VITE_PLATFORM_LABEL,
    VITE_ALLOW_LOOPBACK_HTTP: import.meta.env.VITE_ALLOW_LOOPBACK_HTTP,
    DEV: import.meta.env.DEV,
  };
}

/** The app's settings. Mutable only so tests can point it at local services. */
export const config: Config = readConfig(buildSettings());

/** The REST root of the project's default database. */
export function databaseRoot(c: Config = config): string {
  return `${c.firestoreHost}/v1/projects/${encodeURIComponent(c.projectId)}/databases/(default)/documents`;
}

/** The developer gate: one comparison, never true for an empty setting. */
export function isDeveloperEmail(email: string | null | undefined, c: Config = config): boolean {
  return c.developerEmail !== '' && email != null && email === c.developerEmail;
}
