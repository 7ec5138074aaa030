import type { Page } from '@playwright/test';

export type SentEvent = {
  release?: string;
  /** Seconds since the epoch. */
  timestamp?: number;
  user?: unknown;
  tags?: Record<string, unknown>;
  exception?: { values?: { value?: string }[] };
  breadcrumbs?: { category?: string; data?: Record<string, unknown> }[];
};

export type SentSession = { sid?: string; status?: string };

export const crashReceiverPattern = 'https://crash.velvora.example/**';

/** The items of one envelope: a header line, then item header and payload lines. */
function itemsOf(body: string): { type?: string; payload: unknown }[] {
  const lines = body.split('\n').filter((line) => line.length > 0);
  const items: { type?: string; payload: unknown }[] = [];
  for (let index = 1; index + 1 < lines.length; index += 2) {
    const header = JSON.parse(lines[index]!) as { type?: string };
    items.push({ type: header.type, payload: JSON.parse(lines[index + 1]!) });
  }
  return items;
}

/** Answers the crash reporter's requests and keeps what they carried. */
export async function receiveCrashReports(page: Page) {
  const received = {
    events: [] as SentEvent[],
    sessions: [] as SentSession[],
    paths: new Set<string>(),
    /** The messages of the events received so far, in order. */
    messages: () => received.events.map((event) => event.exception?.values?.[0]?.value ?? ''),
  };
  await page.context().route(crashReceiverPattern, async (route) => {
    const request = route.request();
    received.paths.add(new URL(request.url()).pathname);
    for (const { type, payload } of itemsOf(request.postData() ?? '')) {
      if (type === 'event') received.events.push(payload as SentEvent);
      if (type === 'session') received.sessions.push(payload as SentSession);
    }
    await route.fulfill({
      status: 200,
      headers: { 'access-control-allow-origin': '*' },
      contentType: 'application/json',
      body: '{}',
    });
  });
  return received;
}

/** Every error event is sent: the random draw the sampling makes always falls inside it. */
export async function sendEveryCrashReport(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Math.random = () => 0;
  });
}
