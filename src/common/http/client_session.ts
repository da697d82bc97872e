/** The last answers kept for one login (see LastAnswers): each answer's text and when it came. */
export interface KeptAnswers {
  account: string;
  answers: Record<string, { text: string; savedAt: number }>;
}

/**
 * What the API client needs of the signed-in state. The store that keeps it (provider/) installs
 * itself at start-up, so the client reads the login without depending on where it is kept.
 */
export interface ClientSession {
  /** The login's token, or undefined when nobody is signed in. */
  token(): string | undefined;
  isLoggedIn(): boolean;
  /** The service said the login is gone: forget it. */
  endLogin(): void;
  keptAnswers(): KeptAnswers | undefined;
  /** Undefined clears them. */
  keepAnswers(value: KeptAnswers | undefined): void;
}

const SIGNED_OUT: ClientSession = {
  token: () => undefined,
  isLoggedIn: () => false,
  endLogin: () => {},
  keptAnswers: () => undefined,
  keepAnswers: () => {},
};

let installed: ClientSession = SIGNED_OUT;

export const ClientSessions = {
  install(session: ClientSession): void {
    installed = session;
  },
  get current(): ClientSession {
    return installed;
  },
};
