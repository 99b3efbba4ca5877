// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { inertTree } from './inertTree.ts';
import { outsideBounds } from './outsideBounds.ts';

const keepsTitle = (_tag: string, name: string) => name === 'title';

/** How deep the tree goes below its root. */
function depthOf(root: Element): number {
  let depth = 0;
  // Follows first element children only, so the count is right for a single chain such as the
  // nested divs below, not for a branching tree. A root without element children gives 0.
  for (let node = root.firstElementChild; node; node = node.firstElementChild) depth += 1;
  return depth;
}

describe('an inert tree of outside HTML', () => {
  it('sets only the attributes kept, and leaves out comments and templates', () => {
    const tree = inertTree('<p title="t" onclick="x()" style="color:red">가<!-- c --><template><b>숨김</b></template>나</p>', keepsTitle);
    expect(tree.innerHTML).toBe('<p title="t">가나</p>');
  });

  // The nesting and element inputs are fixed at 100 and 10,000, so a bound raised above those
  // makes its row fail until the input grows too. The length bound applies to the source text,
  // markup included: the opening tag uses 3 characters of it, hence the subtraction.
  it.each([
    ['nesting', `${'<div>'.repeat(100)}깊이${'</div>'.repeat(100)}`, (tree: Element) => depthOf(tree), outsideBounds.maxDepth],
    ['elements', '<p>줄</p>'.repeat(10_000), (tree: Element) => tree.querySelectorAll('*').length, outsideBounds.maxElements],
    ['length', `<p>${'가'.repeat(outsideBounds.maxLength * 2)}</p>`, (tree: Element) => tree.textContent!.length, outsideBounds.maxLength - '<p>'.length],
  ])('is cut at the bound of its %s, keeping what comes first', (_, html, measure, bound) => {
    const tree = inertTree(html, keepsTitle);
    expect(measure(tree)).toBe(bound);
    expect(tree.firstChild).not.toBeNull();
  });
});
