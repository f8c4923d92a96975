import type { ComponentType } from 'react';

/** Properties of the embedded captcha page. */
export interface CaptchaViewProps {
  /** The whole page, given inline. */
  html: string;
  /** The address the page counts as its own (its relative addresses resolve against it). */
  baseUrl: string;
  /** Each text the page posts; messages from any other page never arrive here. */
  onMessage: (text: string) => void;
}

/** An embedded web page that posts texts to the app; it fills its parent. */
export type CaptchaView = ComponentType<CaptchaViewProps>;
