/**
 * The run-time state of the app's session, beside the settings of `CONST`. Every module reads
 * it through `SESSION`; it changes only through the setters below, so a search for a setter
 * finds every place that moves the session on.
 */
import { DEFAULT_LANG } from '../langs/default-lang.ts';

interface State {
  /** Language whose texts the dictionary returns; chosen at start-up. */
  USER_LANG: string;
  /** iOS version text (major.minor.patch), or 0 on other systems. */
  OS_VER: string | 0;
  /** The sign-in token: false until a sign-in, null after a sign-out or a refused token. */
  SECURE_TOKEN: string | false | null;
  /** The signed-in member's identity number; 0 while signed out. */
  USER_ID: number;
  /** true while a failed sign-in is handled, so that its page change does not run it again. */
  RELOGIN_STATUS: boolean;
  /** Location fragments of the pages shown, the current one last. */
  APP_HISTORY: string[];
  /** The feed's category, 0 to 3, or that number as text. */
  SELECTED_NEWS_TYPE: number | string;
  /** true while a pull of the feed is loading. */
  PULL_REFRESH_STATUS: boolean;
  /** The feed's last-update line, one per category. */
  PULL_REFRESH_MSG: string[];
  /** The page on which the member last chose a main menu entry, or opened the fuel info screen. */
  LAST_PAGE: string;
  /** `id`: the page the fuel log was entered from; emptied by the report's back button. */
  PAGE_BEFORE_BETANKUNG: { id?: string };
}

function initial(): State {
  return {
    USER_LANG: DEFAULT_LANG,
    OS_VER: 0,
    SECURE_TOKEN: false,
    USER_ID: 0,
    RELOGIN_STATUS: false,
    APP_HISTORY: [],
    SELECTED_NEWS_TYPE: 0,
    PULL_REFRESH_STATUS: false,
    PULL_REFRESH_MSG: ['', '', '', ''],
    LAST_PAGE: '',
    PAGE_BEFORE_BETANKUNG: {},
  };
}

/** Readers' view of the session: the compiler lets them write nothing of it, lists included. */
export type Session = {
  readonly [K in keyof State]: State[K] extends object ? Readonly<State[K]> : State[K];
};

const state: State = initial();

/** The state itself under the read-only type, so a reader always sees the session as it stands. */
export const SESSION: Session = state;

export function signedIn(token: string, userId: number): void {
  state.SECURE_TOKEN = token;
  state.USER_ID = userId;
}

export function signedOut(): void {
  state.SECURE_TOKEN = null;
  state.USER_ID = 0;
}

/** The server refused the token: it goes, the member stays until the new sign-in answers. */
export function dropToken(): void {
  state.SECURE_TOKEN = null;
}

export function setReloginStatus(running: boolean): void {
  state.RELOGIN_STATUS = running;
}

export function setUserLang(lang: string): void {
  state.USER_LANG = lang;
}

export function setOsVer(version: string | 0): void {
  state.OS_VER = version;
}

export function pushHistory(fragment: string): void {
  state.APP_HISTORY.push(fragment);
}

/** Drops the newest entry and returns it; undefined when the history is empty. */
export function popHistory(): string | undefined {
  return state.APP_HISTORY.pop();
}

export function clearHistory(): void {
  state.APP_HISTORY.length = 0;
}

export function selectNewsType(type: number | string): void {
  state.SELECTED_NEWS_TYPE = type;
}

export function setPullRefreshStatus(loading: boolean): void {
  state.PULL_REFRESH_STATUS = loading;
}

export function setPullRefreshMsg(category: number, line: string): void {
  state.PULL_REFRESH_MSG[category] = line;
}

export function setLastPage(pageId: string): void {
  state.LAST_PAGE = pageId;
}

export function setPageBeforeBetankung(record: { id?: string }): void {
  state.PAGE_BEFORE_BETANKUNG = { ...record };
}

/** Tests start each case as a fresh app start. */
export function resetSession(): void {
  Object.assign(state, initial());
}
