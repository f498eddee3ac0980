export {
  buildDisplayState,
  type DisplayCartLine,
  type DisplayCartTotals,
  type DisplayStateSource,
  displayQuantity,
} from './build-display-state';
export { CODE_WINDOW_MS, CodeGuard, WRONG_CODES_ALLOWED } from './code-guard';
export { isDisplayCode, newDisplayCode } from './display-code';
export type { DisplayMessage, DisplayPayRequest } from './display-message';
export { displayPortOfPage } from './display-port';
export { DISPLAY_SERVER_PORT, DisplayServer } from './display-server';
export {
  DISPLAY_CART_STATE_KEYS,
  DISPLAY_CODE_LENGTH,
  DISPLAY_HELLO_KEYS,
  DISPLAY_LINE_KEYS,
  DISPLAY_ORDER_STATE_KEYS,
  DISPLAY_PAY_KEYS,
  type DisplayCartState,
  type DisplayHello,
  type DisplayLine,
  type DisplayOrderState,
  type DisplayOrderView,
  type DisplayPayWire,
  type DisplayState,
  PAY_OUTCOMES,
  PAY_RESULT_KEYS,
  type PayOutcome,
  type PayResult,
} from './display-state';
export { type DisplayStateTexts, encodeDisplayState } from './encode-display-state';
export { DISPLAY_ANSWER_TIMEOUT_MS, type DisplayPayLink, DisplayTerminal } from './pay/display-terminal';
export {
  createTerminal,
  displayTerminal,
  type TerminalChoiceHost,
  terminalFor,
} from './pay/terminal-choice';
export { type DisplayStateHost, pushDisplayState } from './push-display-state';
export {
  type DisplayHubHost,
  type DisplayStartHost,
  setDisplayHub,
  startDisplayServer,
} from './set-display-hub';
export { clearDisplayPay, type DisplayPayHost, setDisplayPay } from './set-display-pay';
