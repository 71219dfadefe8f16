import createCache from '@emotion/cache';
import { prerender } from 'react-dom/static';
import { createAppModel } from '@/app/config/appConfig';
import { MyApp } from '@/app/MyApp';
import { readBuildSettings } from '@/kernel/config/buildSettings';
import { createDrawnPageHistory } from '@/platform/history/drawnPageHistory';
import { createConsoleLog } from '@/platform/log/consoleLog';
import { SentryCrashReporter } from '@/services/crashReporting/SentryCrashReporter';
import { createWebServices } from './webServices';

/** A screen as React draws it, and the styles it uses. */
export interface DrawnScreen {
  readonly markup: string;
  readonly css: string;
}

async function text(stream: ReadableStream<Uint8Array>): Promise<string> {
  let result = '';
  const decoder = new TextDecoder();
  for await (const chunk of stream as unknown as AsyncIterable<Uint8Array>) {
    result += decoder.decode(chunk, { stream: true });
  }
  return result + decoder.decode();
}

/**
 * Draws the app's first screen at `address` once, as its first frame would show it, with the services
 * the page starts with (nothing of them shows on a first screen but the configuration), at the build
 * (scripts/render-first-screen.mjs). The screens' chunks are awaited first, so nothing is drawn as
 * loading; effects do not run. Answers the markup and the styles the styling engine made for it.
 */
export async function drawFirstScreen(address: string): Promise<DrawnScreen> {
  const appModel = createAppModel(readBuildSettings(import.meta.env));
  const log = createConsoleLog({ silenceDebug: true });
  const services = createWebServices(appModel, log, new SentryCrashReporter(appModel, log), {
    history: createDrawnPageHistory(address),
  });
  services.navigator.startFromAddress();
  await Promise.all(appModel.activityList.map((activity) => activity.preloadScreen()));
  // Styles are kept in the cache, not written into the markup beside each element (Emotion's own
  // extraction works the same way).
  const cache = createCache({ key: 'mui' });
  cache.compat = true;
  const { prelude } = await prerender(<MyApp services={services} emotionCache={cache} />, {
    // One document, every part in place: nothing is sent ahead to be moved later by a script.
    progressiveChunkSize: Number.POSITIVE_INFINITY,
  });
  const markup = await text(prelude);
  if (/<script|<template/i.test(markup)) {
    throw new Error('The first screen was drawn with parts still loading');
  }
  const css = Object.values(cache.inserted)
    .filter((rule): rule is string => typeof rule === 'string')
    .join('\n');
  return { markup, css };
}
