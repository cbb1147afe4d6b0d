// The address syntax the support form accepts: a dot-atom or quoted local part of at most 64
// characters, "@", and a dotted domain whose last character is no digit, or an address literal.

const nonAscii = '\\u0080-\\uFFFF';
const atom = `[A-Za-z0-9!#$%&'*+\\-/=?^_\`{|}~${nonAscii}]+`;
const dotAtom = new RegExp(`^${atom}(\\.${atom})*$`);
// qtext and quoted pairs of RFC 5322, with spaces and any non-ASCII character
const quoted = new RegExp(`^"([\\x20\\x21\\x23-\\x5B\\x5D-\\x7E${nonAscii}]|\\\\[\\x20-\\x7E])*"$`);
const label = new RegExp(`^[A-Za-z0-9${nonAscii}][A-Za-z0-9\\-${nonAscii}]*$`);

function isIpv4(text: string): boolean {
  const parts = text.split('.');
  return parts.length === 4 && parts.every((p) => /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/.test(p));
}

function isIpv6(text: string): boolean {
  const halves = text.split('::');
  if (halves.length > 2) return false;
  const groupsOf = (half: string) => (half === '' ? [] : half.split(':'));
  const groups = halves.flatMap(groupsOf);
  // an IPv4 tail counts as two groups
  const last = groups[groups.length - 1];
  let count = groups.length;
  if (last !== undefined && last.includes('.')) {
    if (!isIpv4(last)) return false;
    groups.pop();
    count += 1;
  }
  if (!groups.every((g) => /^[0-9A-Fa-f]{1,4}$/.test(g))) return false;
  return halves.length === 2 ? count < 8 : count === 8;
}

function isDomain(domain: string): boolean {
  if (domain.startsWith('[') && domain.endsWith(']')) {
    const literal = domain.slice(1, -1);
    if (/^IPv6:/i.test(literal)) return isIpv6(literal.slice(5));
    return isIpv4(literal) || isIpv6(literal);
  }
  const labels = domain.split('.');
  if (labels.length < 2) return false;
  if (!labels.every((l) => l.length < 64 && label.test(l) && !l.endsWith('-'))) return false;
  return !/\d$/.test(domain);
}

/** Whether `text` is an e-mail address of the accepted syntax. */
export function isEmailAddress(text: string): boolean {
  if (text.length >= 255) return false;
  const at = text.lastIndexOf('@');
  if (at <= 0) return false;
  const local = text.slice(0, at);
  const domain = text.slice(at + 1);
  if (local.length > 64) return false;
  if (!dotAtom.test(local) && !quoted.test(local)) return false;
  return isDomain(domain);
}
