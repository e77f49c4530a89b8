// How the HTTP layer starts the app's logout sequence when the server refuses the login. The user state
// holder registers its sequence here; until it does, a forced logout is only logged.
import { Log } from "../log";

type LogoutSequence = () => Promise<void> | void;

let sequence: LogoutSequence | null = null;

export function setLogoutSequence(next: LogoutSequence | null): void {
  sequence = next;
}

/** Starts the logout sequence without waiting for it. */
export function startLogout(): void {
  if (sequence === null) {
    Log.d("logOut----no logout sequence registered yet");
    return;
  }
  try {
    Promise.resolve(sequence()).catch((error: unknown) => Log.e(`userLoginOut----${String(error)}`));
  } catch (error) {
    Log.e(`userLoginOut----${String(error)}`);
  }
}
