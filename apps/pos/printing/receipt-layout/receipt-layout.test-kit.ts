// Receipt records and tree readers for the layout's tests: the view is read as the nodes it
// builds, so a case names the texts, sizes and keys it expects rather than pixels.
import type { DrawNode, TextNode } from '../drawing/draw-node';
import type { ReceiptData } from '../receipt/receipt-data-types';

/** A VAT-registered sale of two lines paid in cash with change and a QR. */
export function sampleReceipt(over: Partial<ReceiptData> = {}): ReceiptData {
  return {
    tenantName: 'متجر الندى',
    logo: null,
    branchName: 'العليا',
    vatNumber: '310122393500003',
    title: 'فاتورة ضريبية مبسطة',
    number: 'T7-000042',
    issuedAt: { year: 2024, month: 5, day: 3, hour: 13, minute: 5, second: 0, millisecond: 0 },
    cashier: 'ريم',
    orderLabel: '#12',
    customer: null,
    lines: [
      { name: 'شاي', quantity: '1', amount: '87.50', details: [] },
      { name: 'ماء', quantity: '2', amount: '24.50', details: ['كرتون', 'خصم 1.50'] },
    ],
    subtotal: '113.50',
    discount: '1.50',
    total: '112.00',
    vat: '14.61',
    vatRate: '15',
    tenders: [{ amount: '120.00', label: 'نقدي' }],
    change: '8.00',
    qr: 'QR-TEXT',
    footer: 'شكرًا لزيارتكم',
    gift: false,
    originalNumber: null,
    reason: null,
    copy: false,
    offlineNote: null,
    prepaid: false,
    codes: [],
    notes: [],
    trackUrl: null,
    orderNumber: null,
    ...over,
  };
}

function childrenOf(node: DrawNode): readonly DrawNode[] {
  return node.kind === 'column' || node.kind === 'row' ? node.children : [];
}

/** Every node of the tree, depth first, in drawing order. */
export function allNodes(node: DrawNode): DrawNode[] {
  return [node, ...childrenOf(node).flatMap(allNodes)];
}

export function textNodes(node: DrawNode): TextNode[] {
  return allNodes(node).filter((n): n is TextNode => n.kind === 'text');
}

export function texts(node: DrawNode): string[] {
  return textNodes(node).map((n) => n.text);
}

export function nodesOf<K extends DrawNode['kind']>(
  node: DrawNode,
  kind: K,
): Extract<DrawNode, { kind: K }>[] {
  return allNodes(node).filter((n): n is Extract<DrawNode, { kind: K }> => n.kind === kind);
}

/** The row whose first text is the label. */
export function rowLabelled(node: DrawNode, label: string): DrawNode | undefined {
  return allNodes(node).find(
    (n) => n.kind === 'row' && n.children[0]?.kind === 'text' && n.children[0].text === label,
  );
}
