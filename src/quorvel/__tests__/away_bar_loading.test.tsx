import { fireEvent, screen } from '@testing-library/react-native';

import { nativeWebView, renderHomePageAttached } from '../../../test/render';

// Counts the loads of the bar's module; in a file of its own, since a module loads once a file.
let mockLoads = 0;
jest.mock('../away_bar', () => {
  mockLoads += 1;
  return jest.requireActual('../away_bar');
});

test('the bar is loaded when a page first goes away, not at start nor for pages of the site', async () => {
  await renderHomePageAttached();
  fireEvent(nativeWebView(), 'loadingStart', {
    nativeEvent: { url: 'https://app.example.test/scriptcase97/app/Cartao_Tavorin_App/menu/' },
  });
  expect(mockLoads).toBe(0);

  fireEvent(nativeWebView(), 'loadingStart', { nativeEvent: { url: 'https://help.example.com/' } });
  expect(screen.getByTestId('away-bar')).toBeTruthy();
  expect(mockLoads).toBe(1);
});
