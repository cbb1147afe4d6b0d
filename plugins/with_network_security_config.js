// Writes res/xml/network_security_config.xml: cleartext HTTP only for the configured hosts.
const { withAndroidManifest, withDangerousMod, AndroidConfig } = require('expo/config-plugins');
const fs = require('fs');
const path = require('path');

function escapeXml(s) {
  // The ampersand has to go first; otherwise the & of a fresh &lt; would be escaped again to
  // &amp;lt;.
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

function configXml(hosts) {
  const domains = hosts.map((h) => `        <domain includeSubdomains="false">${escapeXml(h)}</domain>`).join('\n');
  // With no hosts the domain-config element is left out and only the base rule that forbids
  // cleartext remains. The empty last item gives the file its final newline.
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '    <base-config cleartextTrafficPermitted="false" />',
    ...(hosts.length > 0 ? ['    <domain-config cleartextTrafficPermitted="true">', domains, '    </domain-config>'] : []),
    '</network-security-config>',
    '',
  ].join('\n');
}

module.exports = function withNetworkSecurityConfig(config, { cleartextHosts = [] } = {}) {
  config = withDangerousMod(config, [
    'android',
    async (cfg) => {
      const dir = path.join(cfg.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      // Creates missing parent directories and accepts an existing one, so repeated prebuilds
      // work.
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, 'network_security_config.xml'), configXml(cleartextHosts));
      return cfg;
    },
  ]);
  return withAndroidManifest(config, (cfg) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    // The resource name has to match the file written above, without its extension.
    app.$['android:networkSecurityConfig'] = '@xml/network_security_config';
    // Removes the app-wide switch, so the XML file is the one place that states the cleartext
    // policy.
    delete app.$['android:usesCleartextTraffic'];
    return cfg;
  });
};

module.exports.configXml = configXml;
