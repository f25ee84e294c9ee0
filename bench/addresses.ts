/**
 * Addresses as pages of the web application may navigate to them, mixed in fixed shares and the
 * same on every run: chat links (some of them long), near misses of a chat link, addresses of the
 * web application, long addresses, and other schemes.
 */

/** A small fixed-seed generator (mulberry32): the same addresses on every run. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const WORDS = ['Olá', 'pedido', 'cartão', 'saldo', 'ajuda', 'fatura', 'limite', '2ª via', 'ok'];
const APP_PAGES = ['seg_Login', 'grid_Extrato', 'form_Cartao', 'blank_Menu', 'ctrl_Senha'];
const OTHER = [
  'about:blank',
  'mailto:atendimento@example.com?subject=Cart%C3%A3o',
  'tel:+5511999999999',
  'sms:+5511999999999?body=oi',
  'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end',
  'market://details?id=com.example.app',
  'data:text/html;charset=utf-8,%3Ch1%3EOi%3C%2Fh1%3E',
  'javascript:void(0)',
  'file:///android_asset/index.html',
  'blob:https://app.example.test/6f1c2a0e-9d0b-4f6e-8a57-0c2d1e5b7a11',
];

export type AddressKind = 'chat link' | 'near miss' | 'web application' | 'long' | 'other scheme';

/** The share of each kind in the mix. */
export const MIX: Readonly<Record<AddressKind, number>> = {
  'chat link': 0.2,
  'near miss': 0.1,
  'web application': 0.35,
  long: 0.1,
  'other scheme': 0.25,
};

/** `count` addresses of the mix, in a shuffled order, for a chat host and a web app host. */
export function mixedAddresses(
  count: number,
  chatLinkPrefix: string,
  webAppHost: string,
): string[] {
  const next = random(0x5eed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)] as T;
  const digits = (length: number) => Array.from({ length }, () => Math.floor(next() * 10)).join('');
  const text = (words: number) => Array.from({ length: words }, () => pick(WORDS)).join(' ');
  const longQuery = () =>
    Array.from({ length: 40 + Math.floor(next() * 400) }, (_, at) => `k${at}=${digits(12)}`).join(
      '&',
    );
  // 'https://host/send?phone': the host is what stands between the second and third slash.
  const chatHost = chatLinkPrefix.split('/')[2] ?? '';

  const make: Record<AddressKind, () => string> = {
    'chat link': () => {
      const phone = `55${digits(11)}`;
      switch (Math.floor(next() * 4)) {
        case 0:
          return `${chatLinkPrefix}=${phone}`;
        case 1:
          return `${chatLinkPrefix}=${phone}&text=${text(1 + Math.floor(next() * 12))}`;
        case 2:
          return `${chatLinkPrefix}=${phone}&text=${encodeURIComponent(text(60))}`;
        default:
          return `${chatLinkPrefix}book=${phone}#${digits(4)}`;
      }
    },
    'near miss': () =>
      pick([
        `http://${chatHost}/send?phone=55${digits(11)}`,
        `HTTPS://${chatHost}/send?phone=55${digits(11)}`,
        `https://${chatHost.toUpperCase()}/send?phone=55${digits(11)}`,
        `https://${chatHost}.evil.example/send?phone=55${digits(11)}`,
        `https://${chatHost}/Send?phone=55${digits(11)}`,
        `https://${chatHost}/send?text=oi&phone=55${digits(11)}`,
      ]),
    'web application': () =>
      `https://${webAppHost}/scriptcase97/app/Cartao_Tavorin_App/${pick(APP_PAGES)}/` +
      (next() < 0.5 ? '' : `?script_case_init=${digits(4)}&nmgp_opcao=${pick(['igual', 'edit'])}`),
    long: () =>
      next() < 0.5
        ? `https://${webAppHost}/scriptcase97/app/Cartao_Tavorin_App/grid_Extrato/?${longQuery()}`
        : `https://cdn.example.net/${'assets/'.repeat(50 + Math.floor(next() * 200))}app.js`,
    'other scheme': () => pick(OTHER),
  };

  const kinds = Object.entries(MIX) as [AddressKind, number][];
  const addresses: string[] = [];
  for (const [kind, share] of kinds) {
    const wanted = Math.round(count * share);
    for (let made = 0; made < wanted; made += 1) addresses.push(make[kind]());
  }
  while (addresses.length < count) addresses.push(make['web application']());
  addresses.length = count;
  for (let at = addresses.length - 1; at > 0; at -= 1) {
    const other = Math.floor(next() * (at + 1));
    [addresses[at], addresses[other]] = [addresses[other] as string, addresses[at] as string];
  }
  return addresses;
}
