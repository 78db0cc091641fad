/*
 * Runs the icon-button-label rule over small JSX snippets, some it must accept and some it must
 * report. Snippets are parsed but not executed, so names such as BackArrowIcon or onPress handlers
 * need no definition. A case uses the rule's built-in tappables unless it passes options, which is
 * how the app's own wrappers are covered.
 */
import { RuleTester } from 'eslint';

import rule from './icon-button-label';

/**
 * The default parser rejects JSX unless this feature is switched on.
 */
const tester = new RuleTester({ languageOptions: { parserOptions: { ecmaFeatures: { jsx: true } } } });
/**
 * Describes a wrapper that draws its label prop as text and sets its own role, so a Button without
 * text can lack a label but is not reported for a missing role.
 */
const options = [{ components: { Button: { textProps: ['label'], role: 'button' } } }];

/**
 * Errors are matched by message id, so the wording can change without touching the cases.
 */
const label = { messageId: 'missingLabel' };
const role = { messageId: 'missingRole' };

// An invalid case must produce exactly the errors listed, in that order, so a bare icon expects
// the label and then the role. Text in one branch of a condition is enough to pass, while
// whitespace alone is not text. A bare "accessible" means true, so it gives no exemption as
// accessible={false} does. In the nested case the outer element passes through its "Row" text and
// the inner one is visited separately, which leaves one error. When adding a case for a wrapper,
// pass the options too: without them Button is an unknown element and is skipped.
tester.run('icon-button-label', rule, {
  valid: [
    {
      name: 'icon with label and role',
      code: '<Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={back}><BackArrowIcon /></Pressable>',
    },
    {
      name: 'label from an expression',
      code: '<Pressable accessibilityRole="button" accessibilityLabel={shown ? "Hide" : "Show"}><EyeIcon /></Pressable>',
    },
    {
      name: 'another role',
      code: '<Pressable accessibilityRole="switch" accessibilityLabel={label}><Knob /></Pressable>',
    },
    { name: 'the web role prop', code: '<Pressable role="link" accessibilityLabel="Telegram"><Image /></Pressable>' },
    { name: 'a Text child', code: '<Pressable onPress={f}><Text>Skip</Text></Pressable>' },
    {
      name: 'Text deep inside',
      code: '<Pressable><View><Avatar /><View><Text>{name}</Text></View></View></Pressable>',
    },
    { name: 'Text in one branch', code: '<Pressable>{busy ? <Spinner /> : <Text>Save</Text>}</Pressable>' },
    { name: 'Text from a map', code: '<Pressable>{rows.map((r) => <Text key={r}>{r}</Text>)}</Pressable>' },
    { name: 'Animated.Text', code: '<TouchableOpacity><Animated.Text>Go</Animated.Text></TouchableOpacity>' },
    {
      name: 'a text component named in the options',
      code: '<Pressable><Caption /></Pressable>',
      options: [{ textComponents: ['Caption'] }],
    },
    { name: 'a string literal child', code: '<TouchableHighlight>{"Go"}</TouchableHighlight>' },
    { name: 'bare words', code: '<TouchableWithoutFeedback>Go</TouchableWithoutFeedback>' },
    { name: 'kept from screen readers', code: '<Pressable style={fill} onPress={close} accessible={false} />' },
    { name: 'props spread in', code: '<Pressable {...rest}><Icon /></Pressable>' },
    { name: 'wrapper drawing its label prop', code: '<Button label="Pay Now" onPress={pay} />', options },
    {
      name: 'wrapper labelled, its role its own',
      code: '<Button accessibilityLabel="Save" onPress={save}><Spinner /></Button>',
      options,
    },
    { name: 'an element that is no tappable', code: '<View><Icon /></View>' },
    { name: 'wrapper unknown without options', code: '<Button><Icon /></Button>' },
  ],
  invalid: [
    { name: 'bare icon', code: '<Pressable onPress={back}><BackArrowIcon /></Pressable>', errors: [label, role] },
    {
      name: 'role but no label',
      code: '<TouchableOpacity accessibilityRole="button"><Image /></TouchableOpacity>',
      errors: [label],
    },
    {
      name: 'label but no role',
      code: '<Pressable accessibilityLabel="Copy"><CopyIcon /></Pressable>',
      errors: [role],
    },
    { name: 'self-closing', code: '<Pressable accessibilityRole="button" onPress={close} />', errors: [label] },
    { name: 'whitespace only', code: '<Pressable accessibilityRole="button">\n  {" "}\n</Pressable>', errors: [label] },
    {
      name: 'empty label',
      code: '<Pressable accessibilityRole="button" accessibilityLabel=""><Icon /></Pressable>',
      errors: [{ messageId: 'emptyLabel' }],
    },
    {
      name: 'label left undefined',
      code: '<Pressable accessibilityRole="button" accessibilityLabel={undefined}><Icon /></Pressable>',
      errors: [{ messageId: 'emptyLabel' }],
    },
    {
      name: 'no text in either branch',
      code: '<Pressable accessibilityRole="button">{on ? <EyeIcon /> : <EyeOffIcon />}</Pressable>',
      errors: [label],
    },
    {
      name: 'accessible left on',
      code: '<Pressable accessible accessibilityRole="button"><Icon /></Pressable>',
      errors: [label],
    },
    { name: 'wrapper with icon children', code: '<Button onPress={go}><Icon /></Button>', options, errors: [label] },
    { name: 'wrapper with an empty label prop', code: '<Button label="" onPress={go} />', options, errors: [label] },
    {
      name: 'nested tappable reported on its own',
      code: '<Pressable><Text>Row</Text><Pressable accessibilityRole="button"><Icon /></Pressable></Pressable>',
      errors: [label],
    },
  ],
});
