import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, request as apiRequest, type Browser, type Page } from '@playwright/test';
import { buildServer } from '../../server/app';
import type { KnownPlace } from '../../server/places-data';
import { chromiumPath } from '../../e2e/support/chromium';
import { createMember, signIn, type TestMember } from '../../e2e/support/members';
import { answerFeedsFromMemory, timeAnswerHandling } from './feed';
import { phonePage } from './phone';
import { feedAnswer, knownPlace, seed } from './seed';

export const bigCount = 5000;
export const smallCount = 50;

/** A fresh stand-in server with a big and a small place, both feeds answered from memory, and Chromium. */
export interface BenchStage {
  baseUrl: string;
  browser: Browser;
  reader: TestMember;
  big: KnownPlace;
  small: KnownPlace;
  /** Both places with their row counts, in the order they are opened: the small, then the big. */
  feeds: readonly (readonly [KnownPlace, number])[];
  /** A phone page at `cpuRate`, signed in as the reader, that times its handling of feed answers. */
  readerPage: (cpuRate: number) => Promise<Page>;
  close: () => Promise<void>;
}

export async function openStage(name: string): Promise<BenchStage> {
  const dataDir = mkdtempSync(join(tmpdir(), `halvora-${name}-`));
  const app = await buildServer({
    dataDir,
    mode: 'test',
    logRequests: false,
    staticDir: resolve(process.env.BENCH_STATIC_DIR ?? 'dist'),
  });
  const answers = new Map<string, string>();
  answerFeedsFromMemory(app, answers);
  const baseUrl = await app.listen({ port: 0, host: '127.0.0.1' });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-first-run'] });
  const close = async () => {
    await browser.close();
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    const api = await apiRequest.newContext({ baseURL: baseUrl });
    const author = await createMember(api, 'bench');
    const reader = await createMember(api, 'reader');
    const big = knownPlace('Paris');
    const small = knownPlace('Lisbon');
    for (const [place, count] of [
      [big, bigCount],
      [small, smallCount],
    ] as const) {
      seed(dataDir, author.memberId, place, count);
      answers.set(place.placeId, feedAnswer(dataDir, place.placeId, count));
    }
    const readerPage = async (cpuRate: number) => {
      const page = await phonePage(browser, cpuRate);
      await signIn(page, reader);
      await timeAnswerHandling(page);
      return page;
    };
    const feeds = [
      [small, smallCount],
      [big, bigCount],
    ] as const;
    return { baseUrl, browser, reader, big, small, feeds, readerPage, close };
  } catch (error) {
    await close();
    throw error;
  }
}
