// A style that an engine of package.json's `browserslist` cannot read passes only with a fallback
// that engine keeps. The features come from stylelint-no-unsupported-browser-features (doiuse,
// reading `browserslist`); what counts as a fallback is read here.
import stylelint from 'stylelint';

const ruleName = 'korvane/fallback-for-old-engines';
const FEATURES = 'plugin/no-unsupported-browser-features';

const messages = stylelint.utils.ruleMessages(ruleName, {
  rejected: (text) =>
    `${text.replace(` (${FEATURES})`, '')}, with no fallback that those engines keep: a declaration of the property before it, or the rule that this one refines with :not(...)`,
});

/** A `:not(...)` whose argument is a pseudo-class: what an engine that lacks it drops. */
const REFINEMENT = /:not\((?:[^()]|\([^()]*\))*:(?:[^()]|\([^()]*\))*\)/g;

/**
 * A declaration that an engine cannot read is dropped, and the same property declared before it
 * in its block is kept.
 */
function declarationFallback(node) {
  const earlier = node.parent?.nodes.slice(0, node.parent.nodes.indexOf(node)) ?? [];
  return earlier.some((other) => other.type === 'decl' && other.prop === node.prop);
}

/**
 * A rule with a selector that an engine cannot read is dropped whole. It has a fallback when it
 * only refines, by `:not(...)`, rules that come before it in the same block: an engine without
 * the feature keeps those (as `a:focus` before `a:focus:not(:focus-visible)`).
 */
function ruleFallback(node) {
  const earlier = new Set(
    (node.parent?.nodes.slice(0, node.parent.nodes.indexOf(node)) ?? []).flatMap((other) =>
      other.type === 'rule' ? other.selectors : [],
    ),
  );
  return node.selectors.every((selector) => {
    const kept = selector.replace(REFINEMENT, '');
    return kept !== selector && earlier.has(kept);
  });
}

function hasFallback(node) {
  if (node?.type === 'decl') return declarationFallback(node);
  if (node?.type === 'rule') return ruleFallback(node);
  return false;
}

const rule = (primary, options, context) => async (root, result) => {
  if (!primary) return;
  await stylelint.utils.checkAgainstRule(
    { ruleName: FEATURES, ruleSettings: [true, options], root, result, context },
    (warning) => {
      if (hasFallback(warning.node)) return;
      stylelint.utils.report({
        ruleName,
        result,
        node: warning.node,
        message: messages.rejected(warning.text),
      });
    },
  );
};

rule.ruleName = ruleName;
rule.messages = messages;

export default stylelint.createPlugin(ruleName, rule);
