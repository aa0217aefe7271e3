/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  /** The chat socket's address; by default the API host's "/ws/chat". */
  readonly VITE_CHAT_SOCKET_URL?: string;
  readonly VITE_APP_VERSION: string;
  readonly VITE_APP_ID?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
