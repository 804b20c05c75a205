import { Capacitor, type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import { isObject } from '../models/decode';

// The captcha plug-in speaks in messages: a configuration, a show request, and an event
// stream of `{ method, data }`. A phone build may link NetEase Yidun behind the same shape as
// the native plug-in below; otherwise (and on the web) the stand-in the root registers is used
// (widgets/captcha/web_captcha.tsx: ALTCHA in a sheet, a control this layer does not know).

export interface CaptchaConfig {
  captchaId: string;
  timeoutInterval: number;
  mode: 'MODE_CAPTCHA';
  openFallBack: boolean;
  fallBackCount: number;
  ipv6: boolean;
  closeButtonHidden: boolean;
  shouldCloseByTouchBackground: boolean;
  enableLog: boolean;
}

export interface CaptchaShowRequest {
  mode: 'Normal';
  language: 'ZH_CN';
}

export type CaptchaEvent =
  | { method: 'onLoaded'; data?: undefined }
  | { method: 'onVerify'; data: { result?: unknown; validate?: unknown; message?: unknown } }
  | { method: 'onError'; data: string }
  | { method: 'onClose'; data: unknown };

export interface CaptchaPlugin {
  init(config: CaptchaConfig): Promise<void>;
  showCaptcha(request: CaptchaShowRequest): Promise<void>;
  /** Subscribes to the event stream; returns the unsubscribe. */
  addListener(listener: (event: CaptchaEvent) => void): () => void;
}

/** The close event's data when the user closed the captcha. */
export const CLOSE_MANUAL = 1;
/** The close event's data when the captcha closed itself after a pass. */
export const CLOSE_AUTO = 2;

/** The native plug-in's name, and the one event it sends (each a `{ method, data }` map). */
export const NATIVE_CAPTCHA_PLUGIN = 'YidunCaptcha';
export const NATIVE_CAPTCHA_EVENT = 'captchaEvent';

interface NativeCaptcha {
  init(config: CaptchaConfig): Promise<void>;
  showCaptcha(request: CaptchaShowRequest): Promise<void>;
  addListener(
    event: typeof NATIVE_CAPTCHA_EVENT,
    listener: (raw: unknown) => void,
  ): Promise<PluginListenerHandle>;
}

/** An event as the native side sent it; undefined for anything that is none of the four. */
export function readCaptchaEvent(raw: unknown): CaptchaEvent | undefined {
  if (!isObject(raw)) return undefined;
  switch (raw.method) {
    case 'onLoaded':
      return { method: 'onLoaded' };
    case 'onVerify':
      return { method: 'onVerify', data: isObject(raw.data) ? raw.data : {} };
    case 'onError':
      return { method: 'onError', data: typeof raw.data === 'string' ? raw.data : String(raw.data) };
    case 'onClose':
      return { method: 'onClose', data: raw.data };
    default:
      return undefined;
  }
}

/** The phone build's own captcha, when the shell has the plug-in linked. */
export function nativeCaptchaPlugin(): CaptchaPlugin | undefined {
  if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable(NATIVE_CAPTCHA_PLUGIN)) return undefined;
  const native = registerPlugin<NativeCaptcha>(NATIVE_CAPTCHA_PLUGIN);
  return {
    init: (config) => native.init(config),
    showCaptcha: (request) => native.showCaptcha(request),
    addListener(listener) {
      const handle = native.addListener(NATIVE_CAPTCHA_EVENT, (raw) => {
        const event = readCaptchaEvent(raw);
        if (event) listener(event);
        else console.warn('captcha: unknown event', raw);
      });
      return () => void handle.then((h) => h.remove());
    },
  };
}

let plugin: CaptchaPlugin | undefined;
let standIn: (() => CaptchaPlugin) | undefined;

export function setCaptchaPlugin(p: CaptchaPlugin): void {
  plugin = p;
}

/** The root's stand-in for a shell without the plug-in (and the web). */
export function setCaptchaStandIn(make: () => CaptchaPlugin): void {
  standIn = make;
}

/** Chosen once, at start-up's configuration: the native plug-in where the shell has one. */
export function captchaPlugin(): CaptchaPlugin {
  plugin ??= nativeCaptchaPlugin() ?? standIn?.();
  if (!plugin) throw new Error('captcha: no plug-in and no stand-in registered');
  return plugin;
}
