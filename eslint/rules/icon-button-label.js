/**
 * A tappable that shows no text (only an icon or a picture) has nothing a screen reader can read out,
 * so it names itself with `accessibilityLabel` and says it is a button. On the web build the label
 * becomes the `aria-label` the browser suites find the control by.
 *
 * It also refuses what reads as nothing or breaks on the web build: a label of only spaces; the link
 * role on a tappable without `href` (react-native-web leaves Enter and Space to the browser, which does
 * nothing for a link with no address); a label on a plain `View` or `Text` with no role (`aria-label`
 * is not allowed there, so screen readers skip it); a `TextInput` with no label. Props spread in do
 * not excuse a missing label: the rule cannot see inside them.
 *
 * Options: `components` adds the app's own tappable wrappers by name, each with `textProps` (props
 * the wrapper draws as visible text, e.g. a button's `label`), `labelProps` (props the wrapper turns
 * into its label) and `role` (the role the wrapper gives itself, so callers need not); `textComponents`
 * names the elements that draw text besides `Text`; `inputs` names text fields besides `TextInput`,
 * each with the `labelProps` it turns into its label.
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
                labelProps: { type: 'array', items: { type: 'string' } },
                role: { type: 'string' },
              },
              additionalProperties: false,
            },
          },
          textComponents: { type: 'array', items: { type: 'string' } },
          inputs: {
            type: 'object',
            additionalProperties: {
              type: 'object',
              properties: { labelProps: { type: 'array', items: { type: 'string' } } },
              additionalProperties: false,
            },
          },
        },
        additionalProperties: false,
      },
    ],
    messages: {
      missingLabel: '<{{name}}> shows no text: give it an accessibilityLabel that says what it does.',
      emptyLabel: '<{{name}}> has an empty accessibilityLabel: say what it does.',
      linkRole:
        '<{{name}}> has the link role but no href: Enter and Space do nothing on the web. Use <TextLink> or the button role.',
      prohibitedLabel:
        '<{{name}}> has no role, so its accessibilityLabel is not read: give it a role, or leave the label out.',
      inputLabel: '<{{name}}> has no accessibilityLabel: name it by its visible label or hint.',
      missingRole: '<{{name}}> shows no text: give it accessibilityRole="button" (or the role it has).',
    },
  },

  create(context) {
    const options = context.options[0] ?? {};
    /** @type {Record<string, { textProps?: string[]; role?: string }>} */
    const components = { ...Object.fromEntries(TAPPABLES.map((n) => [n, {}])), ...options.components };
    const textComponents = new Set(['Text', 'Animated.Text', ...(options.textComponents ?? [])]);
    /** @type {Record<string, { labelProps?: string[] }>} */
    const inputs = { TextInput: {}, ...options.inputs };
    const plain = new Set(['View', 'Animated.View', 'Text', 'Animated.Text']);
    const LABELS = ['accessibilityLabel', 'aria-label', 'accessibilityLabelledBy', 'aria-labelledby'];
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
      if (attr.value.type === 'Literal') return /\S/.test(String(attr.value.value));
      if (attr.value.type !== 'JSXExpressionContainer') return true;
      const e = attr.value.expression;
      if (e.type === 'JSXEmptyExpression') return false;
      if (e.type === 'Literal')
        return typeof e.value === 'string' ? /\S/.test(e.value) : e.value !== null && e.value !== false;
      if (e.type === 'TemplateLiteral' && e.expressions.length === 0) return /\S/.test(e.quasis[0].value.cooked ?? '');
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

    /** The role an element is given as a plain string, or true when given by an expression. */
    const roleOf = (/** @type {any} */ opening) => {
      const attr = attribute(opening, 'accessibilityRole') ?? attribute(opening, 'role');
      if (!attr) return undefined;
      if (attr.value?.type === 'Literal') return attr.value.value;
      const e = attr.value?.expression;
      return e?.type === 'Literal' ? e.value : true;
    };
    const labelled = (/** @type {any} */ opening) => LABELS.some((p) => given(attribute(opening, p)));
    const spread = (/** @type {any} */ opening) =>
      opening.attributes.some((/** @type {any} */ a) => a.type === 'JSXSpreadAttribute');

    return {
      JSXElement(node) {
        const opening = /** @type {any} */ (node).openingElement;
        const name = elementName(opening.name);
        const role = roleOf(opening);

        if (inputs[name]) {
          const own = inputs[name].labelProps ?? [];
          if (!labelled(opening) && !own.some((p) => given(attribute(opening, p))))
            context.report({ node: opening, messageId: 'inputLabel', data: { name } });
          return;
        }
        if (plain.has(name)) {
          const label = attribute(opening, 'accessibilityLabel') ?? attribute(opening, 'aria-label');
          if (label && !role) context.report({ node: label, messageId: 'prohibitedLabel', data: { name } });
          if (role === 'link' && !attribute(opening, 'href')) {
            context.report({ node: opening, messageId: 'linkRole', data: { name } });
          }
          return;
        }

        const wrapper = components[name];
        if (!wrapper) return;
        if (role === 'link' && !attribute(opening, 'href')) {
          context.report({ node: opening, messageId: 'linkRole', data: { name } });
        }
        const accessible = attribute(opening, 'accessible');
        if (accessible?.value?.type === 'JSXExpressionContainer' && accessible.value.expression.value === false) return;
        if (elementShowsText(node)) return;

        const label = [...LABELS, ...(wrapper.labelProps ?? [])].map((p) => attribute(opening, p)).find(Boolean);
        if (!label) context.report({ node: opening, messageId: 'missingLabel', data: { name } });
        else if (!given(label)) context.report({ node: label, messageId: 'emptyLabel', data: { name } });
        // a spread may carry the role, never the name the rule asks for
        if (!wrapper.role && !role && !spread(opening)) {
          context.report({ node: opening, messageId: 'missingRole', data: { name } });
        }
      },
    };
  },
};
