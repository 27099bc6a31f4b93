// Build-time settings. Addresses left empty mean the page's own origin, so the
// built app works behind any server that serves it and answers on the same origin.
const env = import.meta.env;

function origin(): string {
  return typeof location === 'undefined' ? '' : location.origin;
}

function address(value: string | undefined): string {
  const text = (value ?? '').trim().replace(/\/+$/, '');
  return text || origin();
}

function text(value: string | undefined): string {
  return (value ?? '').trim();
}

export const settings = {
  // The package's display name and version: fixed by the build, not by the environment.
  appName: 'Pallora',
  appVersion: '1.1.2',
  appVersionCode: 112,
  websiteUrl: address(env.VITE_WEBSITE_URL),
  webUrl: address(env.VITE_WEB_URL || env.VITE_WEBSITE_URL),
  payUrl: address(env.VITE_PAY_URL),
  qrUrl: address(env.VITE_QR_URL),
  websiteKey: text(env.VITE_WEBSITE_KEY),
  devicePass: text(env.VITE_DEVICE_PASS),
  regCode: text(env.VITE_REG_CODE),
  mailDomain: text(env.VITE_MAIL_DOMAIN),
  adpid: text(env.VITE_AD_PID),
  adInformation: text(env.VITE_AD_INFORMATION),
  adInsertScreen: text(env.VITE_AD_INSERT_SCREEN),
  wxAppId: text(env.VITE_WX_APPID),
};
