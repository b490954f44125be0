import { loadingText } from '../../src/webview_page/loading_text';

describe('loadingText', () => {
  it.each([
    [0, 'LOADING   '],
    [0.2499, 'LOADING   '],
    [0.25, 'LOADING.  '],
    [0.49, 'LOADING.  '],
    [0.5, 'LOADING.. '],
    [0.74, 'LOADING.. '],
    [0.75, 'LOADING...'],
    [0.9, 'LOADING...'],
    [0.9999, 'LOADING...'],
    [1, 'LOADING   '],
  ])('at v = %p is %p, always ten characters', (v, text) => {
    expect(loadingText(v)).toBe(text);
    expect(loadingText(v)).toHaveLength(10);
  });
});
