/** What the e-invoicing status refresh reads of the controller. */
export interface EinvoiceStatusHost {
  readonly online: boolean;
}

/**
 * Brings the server's reporting status of the device's invoices. The status endpoint arrives
 * with e-invoicing; until then there is nothing to ask and the full sync run goes on at once.
 */
export async function refreshEinvoiceStatus(_host: EinvoiceStatusHost): Promise<void> {}
