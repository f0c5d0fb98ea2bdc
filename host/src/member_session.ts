// The member's session on the content server, as a native app's login establishes it: the host signs the
// member in on the server first (which answers with the session cookie), and only then tells the module
// who is logged in. The module's requests carry the cookie; the server takes the member from it, never
// from the `memId` the module sends. Here the sign-in is the reference server's demo login; an app calls
// its own sign-in, which sets the same cookie.

import { HOST_CHANNEL, type HostController } from './host_controller';

export const LOGIN_PATH = 'auth/demo-login';
export const LOGOUT_PATH = 'auth/logout';

async function post(baseUrl: string, path: string, body: unknown): Promise<boolean> {
  try {
    const res = await fetch(new URL(path, baseUrl), {
      method: 'POST',
      // The session cookie is the server's, on another origin (or another site) than this page.
      credentials: 'include',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    // Read to its end: an answer left unread keeps its request open (the page never goes network-idle).
    await res.text();
    return res.ok;
  } catch {
    return false;
  }
}

/** Signs the member in on the content server; whether the server took it. */
export async function signIn(baseUrl: string, memId: string): Promise<boolean> {
  const ok = await post(baseUrl, LOGIN_PATH, { memId });
  if (!ok) console.warn(`the content server at ${baseUrl} did not sign ${memId} in`);
  return ok;
}

/** Ends the session on the content server. */
export async function signOut(baseUrl: string): Promise<void> {
  await post(baseUrl, LOGOUT_PATH, {});
}

/**
 * The host's login: the session first, then "saveMemId" to every container. With `required` a failed
 * sign-in logs nobody in (the login page); otherwise the module is told its member all the same, as an app
 * that starts with a member logged in earlier does while its server is out of reach.
 */
export async function logIn(host: HostController, memId: string, required = false): Promise<boolean> {
  const ok = await signIn(host.baseUrl, memId);
  if (!ok && required) return false;
  await host.call(HOST_CHANNEL, 'saveMemId', memId);
  return ok;
}

/** The host's logout: the session ends on the server, and the module hears "logout". */
export async function logOut(host: HostController): Promise<void> {
  await signOut(host.baseUrl);
  await host.call(HOST_CHANNEL, 'logout');
}
