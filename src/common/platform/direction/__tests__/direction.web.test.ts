/**
 * @jest-environment jsdom
 */
type WebLayer = typeof import('../index.web');

/**
 * Plays one page load. The module reads the stored direction and sets `dir` while it is being
 * imported, so each load needs a fresh module registry; storage and the document carry over
 * between loads.
 */
function loadPage(): WebLayer {
  let layer: WebLayer | undefined;
  jest.isolateModules(() => {
    layer = require('../index.web') as WebLayer;
  });
  return layer as WebLayer;
}

beforeEach(() => {
  // Storage and the root element outlive a module load, so both are cleared to give every test a
  // first visit.
  window.localStorage.clear();
  document.documentElement.removeAttribute('dir');
  document.documentElement.removeAttribute('lang');
});

describe('direction on the web', () => {
  it('lays a first page out left to right', () => {
    const { direction } = loadPage();
    expect(direction.getRunningDirection()).toBe('ltr');
    expect(document.documentElement.dir).toBe('ltr');
  });

  it('keeps a forced direction for the next load only', () => {
    const first = loadPage();
    first.direction.forceDirection('rtl');
    // Forcing writes to storage only; the page already laid out keeps its direction.
    expect(first.direction.getRunningDirection()).toBe('ltr');
    expect(document.documentElement.dir).toBe('ltr');

    const second = loadPage();
    expect(second.direction.getRunningDirection()).toBe('rtl');
    expect(document.documentElement.dir).toBe('rtl');

    second.direction.forceDirection('ltr');
    expect(loadPage().direction.getRunningDirection()).toBe('ltr');
  });

  it('ignores an unreadable stored direction', () => {
    // This first load only supplies the key. The next one reads 'sideways', and whatever is not
    // 'rtl' counts as 'ltr'.
    window.localStorage.setItem(loadPage().DIRECTION_KEY, 'sideways');
    expect(loadPage().direction.getRunningDirection()).toBe('ltr');
  });

  it('refuses to force a direction the page cannot keep', () => {
    const { direction } = loadPage();
    // The write silently does nothing, so reading back gives null instead of 'rtl' and forcing
    // must throw.
    jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => undefined);
    expect(() => direction.forceDirection('rtl')).toThrow('layout direction');
    jest.restoreAllMocks();
  });

  it('writes the language on the root element', () => {
    loadPage().direction.applyLanguage('ar');
    expect(document.documentElement.lang).toBe('ar');
  });
});
