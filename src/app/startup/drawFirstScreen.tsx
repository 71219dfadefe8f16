import createCache, { type EmotionCache } from '@emotion/cache';
import { prerender } from 'react-dom/static';
import drawnGalleryStyles from '@/activities/gallery/drawnGallery.css?raw';
import galleryStyles from '@/activities/gallery/gallery.css?raw';
import { createAppModel } from '@/app/config/appConfig';
import { MyApp } from '@/app/MyApp';
import { readBuildSettings } from '@/kernel/config/buildSettings';
import { createDrawnPageHistory } from '@/platform/history/drawnPageHistory';
import { createConsoleLog } from '@/platform/log/consoleLog';
import { SentryCrashReporter } from '@/services/crashReporting/SentryCrashReporter';
import { createWebServices } from './webServices';

/**
 * Styles of the styling engine as its own server rendering marks them (`owner` is the value of their
 * element's `data-emotion` attribute): the app's style cache takes such elements over as it starts,
 * instead of compiling and inserting their rules again.
 */
export interface EngineStyles {
  readonly owner: string;
  readonly css: string;
}

/** A screen as React draws it, and the styles it uses: the engine's, and the rest (`css`). */
export interface DrawnScreen {
  readonly markup: string;
  readonly engineStyles: readonly EngineStyles[];
  readonly css: string;
}

/**
 * The rules the engine made for the drawing, as its server rendering hands them over: each global style
 * in an element of its own (the app's global style takes over the one of its name), the class rules and
 * keyframes together in one, with the names of all of them (the cache counts those as inserted).
 */
function engineStylesOf(cache: EmotionCache): EngineStyles[] {
  const globals: EngineStyles[] = [];
  const names: string[] = [];
  let rules = '';
  for (const [name, css] of Object.entries(cache.inserted)) {
    if (typeof css !== 'string') continue;
    const isClass = cache.registered[`${cache.key}-${name}`] !== undefined;
    if (isClass || (!name.includes(' ') && css.startsWith('@keyframes'))) {
      names.push(name);
      rules += css;
    } else {
      globals.push({ owner: `${cache.key}-global ${name}`, css });
    }
  }
  return names.length === 0
    ? globals
    : [...globals, { owner: `${cache.key} ${names.join(' ')}`, css: rules }];
}

/**
 * The screens' own style sheets (the styling engine's rules are collected apart), each with the class
 * that tells a drawing uses it: a drawing carries the sheets it uses, with their rules for a drawing.
 */
const screenStyleSheets: readonly { readonly usedBy: string; readonly css: string }[] = [
  { usedBy: 'gallery-grid', css: withoutComments(`${galleryStyles}\n${drawnGalleryStyles}`) },
];

/** A style sheet as written, without its comments and blank lines (they hold no string with a slash). */
function withoutComments(css: string): string {
  return css
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\n\s*\n/g, '\n')
    .trim();
}

/** Whether the markup has an element of that class. */
function usesClass(markup: string, name: string): boolean {
  return new RegExp(`\\sclass="(?:[^"]*\\s)?${name}(?:\\s[^"]*)?"`).test(markup);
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
 * loading; effects do not run. Answers the markup, the styles the styling engine made for it and the
 * screens' own style sheets it uses.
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
  // React puts the pictures the screen asks for ahead first as preload links; the page asks for them
  // itself, from its head, on the screen's address.
  const markup = (await text(prelude)).replace(/<link\s[^>]*>/g, '');
  if (/<script|<template/i.test(markup)) {
    throw new Error('The first screen was drawn with parts still loading');
  }
  const sheets = screenStyleSheets
    .filter((sheet) => usesClass(markup, sheet.usedBy))
    .map((sheet) => sheet.css);
  return { markup, engineStyles: engineStylesOf(cache), css: sheets.join('\n') };
}
