import { ArgumentError } from '../core/base/argument-error';

/** The tax authority's environments a unit can be onboarded in. */
export type EinvoiceEnvironment = 'developer_portal' | 'simulation' | 'core';

const TEMPLATE_NAMES: Readonly<Record<EinvoiceEnvironment, string>> = {
  developer_portal: 'TSTZATCA-Code-Signing',
  simulation: 'PREZATCA-Code-Signing',
  core: 'ZATCA-Code-Signing',
};

/** The certificate template the request names; each environment issues from its own. */
export function certificateTemplateName(environment: string): string {
  if (!Object.hasOwn(TEMPLATE_NAMES, environment)) {
    throw new ArgumentError(`unknown environment: ${environment}`);
  }
  return TEMPLATE_NAMES[environment as EinvoiceEnvironment];
}
