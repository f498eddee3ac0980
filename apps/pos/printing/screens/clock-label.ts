// The clock label is the top bar's clock: one view, so the two never drift apart.
export { ClockText as ClockLabel, type ClockTextProps as ClockLabelProps } from '../../core/views/clock-text';
