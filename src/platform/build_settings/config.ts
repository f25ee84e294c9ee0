import Constants from 'expo-constants';

/**
 * The build settings compiled into the app, as the app config checked them when the build was
 * made. This module is their only reader.
 */
interface BuildSettings {
  readonly webAppHost: string;
  readonly chatLinkHost: string;
}

function readBuildSettings(): BuildSettings {
  const settings: unknown = Constants.expoConfig?.extra?.buildSettings;
  const { webAppHost, chatLinkHost } = (settings ?? {}) as Record<string, unknown>;
  if (typeof webAppHost !== 'string' || typeof chatLinkHost !== 'string') {
    throw new Error('This build carries no host settings: build it through the app config.');
  }
  return { webAppHost, chatLinkHost };
}

const settings = readBuildSettings();

/** The host (and port, if any) of the web application, in lower case. */
export const WEB_APP_HOST = settings.webAppHost;

/** The login page of the web application. */
export const START_ADDRESS = `https://${settings.webAppHost}/scriptcase97/app/Cartao_Tavorin_App/seg_Login/`;

/** Links that begin with this text open in the chat application, not in the web view. */
export const CHAT_LINK_PREFIX = `https://${settings.chatLinkHost}/send?phone`;
