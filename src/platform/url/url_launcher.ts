/** Opens a web page in a new browsing context; true when the browser opened one. */
export async function launchUrl(url: string, win: Window = window): Promise<boolean> {
  const parsed = new URL(url);
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:')
    throw new Error(`not a web page: ${parsed.protocol}`);
  const opened = win.open(parsed.href, '_blank');
  if (!opened) return false;
  opened.opener = null;
  return true;
}

export interface EmailMessage {
  readonly to: readonly string[];
  readonly subject: string;
  readonly body: string;
}

/** The `mailto:` link of a plain-text message. */
export function mailtoLink(message: EmailMessage): string {
  const to = message.to.map((a) => encodeURIComponent(a)).join(',');
  return `mailto:${to}?subject=${encodeURIComponent(message.subject)}&body=${encodeURIComponent(message.body)}`;
}

/** Hands the message to the device's mail program through a `mailto:` link. */
export async function composeEmail(message: EmailMessage, doc: Document = document): Promise<boolean> {
  const link = doc.createElement('a');
  link.href = mailtoLink(message);
  link.rel = 'noopener';
  link.style.display = 'none';
  doc.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
  return true;
}
