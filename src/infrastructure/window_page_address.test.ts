// @vitest-environment jsdom
import { WindowPageAddress } from './window_page_address';

describe('WindowPageAddress', () => {
  it('reads the path and query and replaces them in place, keeping the fragment and state', () => {
    window.history.replaceState({ from: 'test' }, '', '/kalkulator/?styl=napoletana#wynik');
    const lengthBefore = window.history.length;
    const address = new WindowPageAddress();
    expect(address.current()).toEqual({ path: '/kalkulator/', query: 'styl=napoletana' });

    address.replace({ path: '/kalkulator/', query: 'styl=siciliana&pizze=1' });
    expect(window.location.pathname + window.location.search + window.location.hash).toBe(
      '/kalkulator/?styl=siciliana&pizze=1#wynik',
    );
    expect(window.history.state).toEqual({ from: 'test' });
    expect(window.history.length).toBe(lengthBefore);

    address.replace({ path: '/kalkulator', query: '' });
    expect(address.current()).toEqual({ path: '/kalkulator', query: '' });
    expect(window.location.href.endsWith('/kalkulator#wynik')).toBe(true);
  });
});
