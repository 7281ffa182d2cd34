// Public methods of oidc-provider's Provider that its type declarations leave out.
import 'oidc-provider';

declare module 'oidc-provider' {
  interface Provider {
    /** The path of a named route (`authorization`, `token`, `userinfo`, `end_session`, ...) below the mount path. */
    pathFor(name: string, options?: { mountPath?: string }): string;
    /** The configured name of a cookie type (`session`, `interaction`, `resume`). */
    cookieName(type: string): string;
  }
}
