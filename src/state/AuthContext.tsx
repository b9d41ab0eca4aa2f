import { createContext, useContext, useReducer, type ReactNode } from 'react';

export interface AuthState {
  /** True while start-up runs, and for good when an upgrade is forced. */
  isLoading: boolean;
  /** Null or empty: signed out. */
  userToken: string | null;
  userId: string;
  username: string;
}

export type AuthUpdate = Partial<AuthState>;
export type AuthUpdater = (update: AuthUpdate) => void;

export const defaultAuthContext: AuthState = {
  isLoading: true,
  userToken: null,
  userId: '',
  username: '',
};

export const AuthContext = createContext<[AuthState, AuthUpdater]>([defaultAuthContext, () => {}]);

// Each update is merged into the latest state, in the order made.
export function mergeAuthState(state: AuthState, update: AuthUpdate): AuthState {
  return { ...state, ...update };
}

export function AuthProvider({
  children,
  initialState = defaultAuthContext,
}: {
  children: ReactNode;
  initialState?: AuthState;
}) {
  const [state, update] = useReducer(mergeAuthState, initialState);
  return <AuthContext.Provider value={[state, update]}>{children}</AuthContext.Provider>;
}

export function useAuth(): [AuthState, AuthUpdater] {
  return useContext(AuthContext);
}

export function isSignedIn(state: AuthState): boolean {
  return state.userToken !== null && state.userToken !== '';
}
