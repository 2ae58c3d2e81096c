// The push client's native set-up, on the SDK's public config-plugin API. The push vendor's own
// config plugin requires `expo/config-plugins.js`, which the current SDK's export map no longer
// resolves, so the two records a push build needs are written here. Plain JavaScript: the config
// loader compiles app.config.ts alone, not the files it imports.
const { withEntitlementsPlist, withInfoPlist } = require('expo/config-plugins');

/** @type {import('expo/config-plugins').ConfigPlugin<{ mode: 'development' | 'production' }>} */
const withPush = (config, { mode }) => {
  config = withEntitlementsPlist(config, (c) => {
    c.modResults['aps-environment'] = mode;
    return c;
  });
  return withInfoPlist(config, (c) => {
    const modes = Array.isArray(c.modResults.UIBackgroundModes) ? c.modResults.UIBackgroundModes : [];
    if (!modes.includes('remote-notification')) modes.push('remote-notification');
    c.modResults.UIBackgroundModes = modes;
    return c;
  });
};

module.exports = withPush;
