import type { Page } from 'playwright-core';

/** One node of Chromium's own accessibility tree. */
export interface AxNode {
  role: string;
  name: string;
  description: string;
  live?: string;
  focusable: boolean;
  ignored: boolean;
  parent?: AxNode;
  children: AxNode[];
}

interface RawAxNode {
  nodeId: string;
  parentId?: string;
  childIds?: string[];
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
  description?: { value: string };
  properties?: { name: string; value: { value: unknown } }[];
}

/** Chromium's accessibility tree of the page, as a screen reader gets it. */
export async function accessibilityTree(page: Page): Promise<AxNode[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Accessibility.enable');
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: RawAxNode[] };
    const byId = new Map<string, AxNode>();
    for (const raw of nodes) {
      const property = (name: string) => raw.properties?.find((p) => p.name === name)?.value.value;
      byId.set(raw.nodeId, {
        role: raw.role?.value ?? '',
        name: raw.name?.value ?? '',
        description: raw.description?.value ?? '',
        live: property('live') as string | undefined,
        focusable: property('focusable') === true,
        ignored: raw.ignored,
        children: [],
      });
    }
    for (const raw of nodes) {
      const node = byId.get(raw.nodeId)!;
      for (const childId of raw.childIds ?? []) {
        const child = byId.get(childId);
        if (child) {
          child.parent = node;
          node.children.push(child);
        }
      }
    }
    return [...byId.values()].filter((node) => !node.ignored);
  } finally {
    await cdp.detach();
  }
}

/** The nearest ancestor with one of `roles`. */
export function ancestorWith(node: AxNode, roles: string[]): AxNode | undefined {
  for (let up = node.parent; up; up = up.parent) if (roles.includes(up.role)) return up;
  return undefined;
}

/** Every exposed node below `node`. */
export function descendants(node: AxNode): AxNode[] {
  return node.children.flatMap((child) => [
    ...(child.ignored ? [] : [child]),
    ...descendants(child),
  ]);
}

// axe-core, from its npm package, run in the page.
const AXE_TAGS = [
  'wcag2a',
  'wcag2aa',
  'wcag21a',
  'wcag21aa',
  'wcag22a',
  'wcag22aa',
  'best-practice',
];

/** axe-core's violations on the page: WCAG 2.2 A and AA and best practices. */
export async function axeViolations(page: Page): Promise<string[]> {
  if (!(await page.evaluate('typeof axe !== "undefined"'))) {
    await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  }
  // A plain script: the test's own code is transpiled, and its helpers would not exist here.
  const violations: { id: string; targets: string[][] }[] = await page.evaluate(`
    axe
      .run(document, {
        runOnly: { type: 'tag', values: ${JSON.stringify(AXE_TAGS)} },
        // Experimental, so off by default: every control's name holds its visible label.
        rules: { 'label-content-name-mismatch': { enabled: true } },
      })
      .then((result) =>
        result.violations.map((v) => ({ id: v.id, targets: v.nodes.map((n) => n.target) })),
      )
  `);
  return violations.flatMap((v) => v.targets.map((target) => `${v.id}: ${target.join(' ')}`));
}

function luminance(rgb: string): number {
  const [r, g, b] = (rgb.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** WCAG contrast ratio between two CSS rgb() colours. */
export function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}
