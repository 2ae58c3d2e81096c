// The layers of src/, lowest first. A folder may import from folders earlier in this list and from
// itself, never from a later one; features import one another only through their index.ts.
// Read by eslint.config.js (import/no-restricted-paths) and by its own test.
const LAYERS = [
  ['src/lib'],
  ['src/config'],
  ['src/ui/theme'],
  ['src/ui'],
  ['src/platform'],
  ['src/storage'],
  ['src/backend'],
  ['src/gameapi'],
  ['src/navigation'],
  ['src/services'],
  ['src/items'],
  ['src/alerts'],
  ['src/news', 'src/shop', 'src/stats', 'src/community', 'src/guides'],
  ['src/app'],
];

const FEATURES = LAYERS[LAYERS.length - 2];

function layerZones() {
  const zones = [];
  LAYERS.forEach((layer, i) => {
    const above = LAYERS.slice(i + 1).flat();
    for (const target of layer) {
      for (const from of above) {
        // src/ui holds src/ui/theme: that pair gets its own zone below
        if (target === 'src/ui/theme' && from === 'src/ui') continue;
        zones.push({
          target: `./${target}`,
          from: `./${from}`,
          message: `${target} sits below ${from}: move the shared piece down a layer instead.`,
        });
      }
    }
  });
  // src/ui holds src/ui/theme: the theme may not reach up into the pieces built on it
  zones.push({
    target: './src/ui/theme',
    from: './src/ui',
    except: ['./theme'],
    message: 'The theme sits below the ui pieces.',
  });
  for (const target of FEATURES) {
    for (const from of FEATURES) {
      if (from === target) continue;
      zones.push({
        target: `./${target}`,
        from: `./${from}`,
        except: ['./index.ts'],
        message: `Import ${from} only through its index.ts.`,
      });
    }
  }
  // the local backend keeps its own data rules, so that tests run against the app's double and
  // against the server can catch a fault in either; only its test helpers drive it with the app's client
  zones.push({
    target: [
      './devserver/!(*.node.test).ts',
      './devserver/!(backend)/**/!(*.node.test).ts',
      './devserver/backend/**/!(*.node.test|testing).ts',
    ],
    from: './src',
    except: ['./config', './lib'],
    message: 'devserver/ keeps its own logic: import only src/config and src/lib (tests and testing.ts excepted).',
  });
  // functions/ is deployed as its own folder: what it ships imports nothing from outside it
  zones.push({
    target: './functions/src/**/!(*.node.test).ts',
    from: ['./src', './devserver', './scripts', './bench', './e2e'],
    message: 'functions/ ships on its own folder: import nothing from outside functions/ (tests excepted).',
  });
  return zones;
}

module.exports = { layerZones };
