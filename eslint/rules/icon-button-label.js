/**
 * A tappable that shows no text (only an icon or a picture) has nothing a screen reader can read out,
 * so it names itself with `accessibilityLabel` and says it is a button. On the web build the label
 * becomes the `aria-label` the browser suites find the control by.
 *
 * Options: `components` adds the app's own tappable wrappers by name, each with `textProps` (props
 * the wrapper draws as visible text, e.g. a button's `label`) and `role` (the role the wrapper gives
 * itself, so callers need not); `textComponents` names the elements that draw text besides `Text`.
 */

const TAPPABLES = ['Pressable', 'TouchableOpacity', 'TouchableHighlight', 'TouchableWithoutFeedback'];

/** @param {any} name a JSX element's name */
function elementName(name) {
  if (name.type === 'JSXIdentifier') return name.name;
  if (name.type === 'JSXMemberExpression') return `${elementName(name.object)}.${name.property.name}`;
  return `${name.namespace.name}:${name.name.name}`;
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Tappables without visible text carry an accessibilityLabel and a role' },
    schema: [
      {
        type: 'object',
        properties: {
          components: {
            type: 'object',
            additionalProperties: {
              type: 'object',
              properties: {
                textProps: { type: 'array', items: { type: 'string' } },
                role: { type: 'string' },
              },
              additionalProperties: false,
            },
          },
          textComponents: { type: 'array', items: { type: 'string' } },
        },
        additionalProperties: false,
      },
    ],
    messages: {
      missingLabel: '<{{name}}> shows no text: give it an accessibilityLabel that says what it does.',
      emptyLabel: '<{{name}}> has an empty accessibilityLabel: say what it does.',
      missingRole: '<{{name}}> shows no text: give it accessibilityRole="button" (or the role it has).',
    },
  },

  create(context) {
    const options = context.options[0] ?? {};
    /** @type {Record<string, { textProps?: string[]; role?: string }>} */
    const components = { ...Object.fromEntries(TAPPABLES.map((n) => [n, {}])), ...options.components };
    const textComponents = new Set(['Text', 'Animated.Text', ...(options.textComponents ?? [])]);
    const keys = context.sourceCode.visitorKeys;

    /** @param {any} opening @param {string} prop */
    const attribute = (opening, prop) =>
      opening.attributes.find(
        (/** @type {any} */ a) => a.type === 'JSXAttribute' && a.name.type === 'JSXIdentifier' && a.name.name === prop,
      );

    /** A prop given a value that can draw something (not `""`, `null`, `undefined` or `false`). */
    const given = (/** @type {any} */ attr) => {
      if (!attr) return false;
      if (!attr.value) return true;
      if (attr.value.type === 'Literal') return attr.value.value !== '';
      if (attr.value.type !== 'JSXExpressionContainer') return true;
      const e = attr.value.expression;
      if (e.type === 'JSXEmptyExpression') return false;
      if (e.type === 'Literal') return e.value !== '' && e.value !== null && e.value !== false;
      return !(e.type === 'Identifier' && e.name === 'undefined');
    };

    /** @param {any} node */
    function elementShowsText(node) {
      const name = elementName(node.openingElement.name);
      if (textComponents.has(name)) return true;
      const wrapper = components[name];
      if (wrapper?.textProps?.some((p) => given(attribute(node.openingElement, p)))) return true;
      return node.children.some(childShowsText);
    }

    /** @param {any} node */
    function childShowsText(node) {
      switch (node.type) {
        case 'JSXText':
          return /\S/.test(node.value);
        case 'JSXElement':
          return elementShowsText(node);
        case 'JSXFragment':
          return node.children.some(childShowsText);
        case 'JSXExpressionContainer':
          return expressionShowsText(node.expression);
        default:
          return false;
      }
    }

    /** What a `{...}` child renders: a string, or somewhere inside it an element that draws text. */
    function expressionShowsText(/** @type {any} */ node) {
      switch (node.type) {
        case 'Literal':
          return typeof node.value === 'string' && /\S/.test(node.value);
        case 'TemplateLiteral':
          return (
            node.expressions.length > 0 || node.quasis.some((/** @type {any} */ q) => /\S/.test(q.value.cooked ?? ''))
          );
        case 'ConditionalExpression':
          return expressionShowsText(node.consequent) || expressionShowsText(node.alternate);
        case 'LogicalExpression':
          return expressionShowsText(node.left) || expressionShowsText(node.right);
        default:
          return containsTextElement(node);
      }
    }

    /** Any `Text` element drawn somewhere under a call, a map or a variable's expression. */
    function containsTextElement(/** @type {any} */ node) {
      if (!node || typeof node.type !== 'string') return false;
      if (node.type === 'JSXElement' || node.type === 'JSXFragment') return childShowsText(node);
      return (keys[node.type] ?? []).some((key) => {
        const v = node[key];
        return Array.isArray(v) ? v.some(containsTextElement) : containsTextElement(v);
      });
    }

    return {
      JSXElement(node) {
        const opening = /** @type {any} */ (node).openingElement;
        const name = elementName(opening.name);
        const wrapper = components[name];
        if (!wrapper) return;
        // props spread in may carry the label; a tappable kept from screen readers needs none
        if (opening.attributes.some((/** @type {any} */ a) => a.type === 'JSXSpreadAttribute')) return;
        const accessible = attribute(opening, 'accessible');
        if (accessible?.value?.type === 'JSXExpressionContainer' && accessible.value.expression.value === false) return;
        if (elementShowsText(node)) return;

        const label = attribute(opening, 'accessibilityLabel');
        if (!label) context.report({ node: opening, messageId: 'missingLabel', data: { name } });
        else if (!given(label)) context.report({ node: label, messageId: 'emptyLabel', data: { name } });
        if (!wrapper.role && !attribute(opening, 'accessibilityRole') && !attribute(opening, 'role')) {
          context.report({ node: opening, messageId: 'missingRole', data: { name } });
        }
      },
    };
  },
};
