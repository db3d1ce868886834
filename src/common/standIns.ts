import type { DeviceInfo, IntroductionPost, SignInState } from './ryAppMain';

/*
 * Stand-ins for parts that are wired in with their own services: the sign-in state, the
 * business-introduction builder of the request catalogue and the device shell port.
 */

/** Nobody counts as signed in. */
export const nobodySignedIn: SignInState = { isAuthorized: () => false };

/** The introduction hit is not posted. */
export const introductionNotPosted: IntroductionPost = () => undefined;

/** A plain browser, never inside the device shell. */
export const plainBrowser: DeviceInfo = { insideShell: false, platform: '' };
