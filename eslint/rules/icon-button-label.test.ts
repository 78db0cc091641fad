/*
 * Feeds short JSX strings through ESLint's `RuleTester` and checks what the rule reports for each.
 * The snippets are parsed, never run, so names such as `BackArrowIcon` or `back` need no
 * definition. A valid case must give no report; an invalid one must give exactly the listed
 * errors, in source order. The first run covers tappables that draw no text, the second covers
 * links, plain views, text fields and blank labels. Both share one tester and the error objects
 * and option sets declared before them.
 */
import { RuleTester } from 'eslint';

import rule from './icon-button-label';

/**
 * The default parser rejects JSX until `ecmaFeatures.jsx` is on; without it the snippets would
 * fail as syntax errors before the rule saw them. No rule options are set here, so a case without
 * its own `options` knows just the built-in tappables, `Text`, `Animated.Text` and `TextInput`.
 */
const tester = new RuleTester({ languageOptions: { parserOptions: { ecmaFeatures: { jsx: true } } } });
/**
 * `Button` means nothing to the rule until a case passes this, which is why `<Button><Icon
 * /></Button>` is valid without options. With it, `label="Pay Now"` counts as drawn text and ends
 * the check. `label=""` draws nothing, and as `label` is not among the `labelProps`, the result is
 * a missing label, not an empty one. The configured `role` spares callers the role error.
 */
const options = [{ components: { Button: { textProps: ['label'], role: 'button' } } }];

/**
 * Errors are matched by message id, so the wording in the rule can change without touching the
 * cases, but renaming an id breaks them. This one means no label attribute was found at all.
 * Spread props do not prevent it, though they do excuse the role: `<Pressable {...rest}>` around
 * an icon gives this error alone.
 */
const label = { messageId: 'missingLabel' };
/**
 * The attribute is there but its value draws nothing, such as `" "`, `{"  "}` or a blank template.
 * The rule picks the first label attribute it finds and then tests it, so one element gets either
 * this or the missing label, never both.
 */
const empty = { messageId: 'emptyLabel' };
/**
 * Raised before the rule looks for text, so a `Pressable` with a `Text` child still gets it. It
 * depends on the `href` attribute being absent, whatever `onPress` does.
 */
const link = { messageId: 'linkRole' };
/**
 * Needs a label and no role on a plain `View` or `Text`. Setting `accessible` changes nothing
 * here, as the "accessible View" case pins down.
 */
const prohibited = { messageId: 'prohibitedLabel' };
/**
 * A field has one error for both an absent and a blank label, unlike a tappable, which tells the
 * two apart.
 */
const input = { messageId: 'inputLabel' };
/**
 * Each entry exercises a different part of the options. `TextLink` has the link role by
 * configuration, yet needs no `href`, because the link check reads only attributes written on the
 * element. `IconTap` has no role of its own, so its callers must pass one or spread props; `name="
 * "` is found through `labelProps` and reported as empty. `FormField` sits under `inputs`, so it
 * is judged as a text field and never reaches the tappable checks.
 */
const wrappers = [
  {
    components: {
      Button: { textProps: ['label'], role: 'button' },
      TextLink: { textProps: ['text'], role: 'link' },
      IconTap: { labelProps: ['name'] },
    },
    inputs: { FormField: { labelProps: ['label'] } },
  },
];
/**
 * Checked independently of the label, so a bare `<Pressable>` around an icon earns two errors.
 * Both are reported on the same opening tag, label first, and the expected list must keep that
 * order.
 */
const role = { messageId: 'missingRole' };

// Several cases guard one branch each. Bare `accessible` has no value and does not end the check;
// only `{false}` does. Text in either side of a conditional is enough, and the `map` case is found
// by walking the call down to the arrow function's body. In the nested case the outer tappable
// passes on "Row" while the inner one is visited separately, hence a single error.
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
    { name: 'the web role prop', code: '<Pressable role="button" accessibilityLabel="Telegram"><Image /></Pressable>' },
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
    {
      name: 'props spread in beside a label',
      code: '<Pressable {...rest} accessibilityLabel="Back"><Icon /></Pressable>',
    },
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
    { name: 'props spread in, no label', code: '<Pressable {...rest}><Icon /></Pressable>', errors: [label] },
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

// what reads as nothing to a screen reader, or does nothing on the web build
tester.run('icon-button-label: web and screen reader cases', rule, {
  valid: [
    { name: 'a link with an address', code: '<Pressable role="link" href={url}><Text>Terms</Text></Pressable>' },
    { name: 'the link wrapper', code: '<TextLink text="Create new account" onPress={go} />', options: wrappers },
    { name: 'a View with a role and label', code: '<View accessibilityRole="timer" accessibilityLabel="Time left" />' },
    { name: 'a View as an image', code: '<View role="img" aria-label="Balance chart"><Bars /></View>' },
    { name: 'a View without a label', code: '<View accessible><Text>Total</Text></View>' },
    { name: 'a Text heading named', code: '<Text accessibilityRole="header" accessibilityLabel="Login">LOGIN</Text>' },
    { name: 'a labelled TextInput', code: '<TextInput accessibilityLabel="Email" value={email} />' },
    { name: 'a TextInput named by aria-label', code: '<TextInput aria-label="Search" />' },
    { name: 'a TextInput named by another element', code: '<TextInput aria-labelledby="email-label" />' },
    { name: 'a configured field named', code: '<FormField accessibilityLabel="Amount" />', options: wrappers },
    { name: 'a configured field named by its own prop', code: '<FormField label="Amount" />', options: wrappers },
    {
      name: 'a wrapper named by its own prop',
      code: '<IconTap name="Copy" role="button"><CopyIcon /></IconTap>',
      options: wrappers,
    },
    {
      name: 'a label with words and spaces',
      code: '<Pressable role="button" accessibilityLabel=" Copy "><CopyIcon /></Pressable>',
    },
  ],
  invalid: [
    {
      name: 'link role on a Pressable',
      code: '<Pressable accessibilityRole="link" onPress={go}><Text>Report!</Text></Pressable>',
      errors: [link],
    },
    {
      name: 'web link role on a Pressable',
      code: '<Pressable role="link" onPress={go}><Text>verify now</Text></Pressable>',
      errors: [link],
    },
    {
      name: 'link role on a Text',
      code: '<Text accessibilityRole="link" onPress={open}>Open the bot</Text>',
      errors: [link],
    },
    {
      name: 'link role on a configured wrapper',
      code: '<Button accessibilityRole="link" label="Go" />',
      options: wrappers,
      errors: [link],
    },
    {
      name: 'a label of one space',
      code: '<Pressable accessibilityRole="button" accessibilityLabel=" "><Icon /></Pressable>',
      errors: [empty],
    },
    {
      name: 'a label of spaces in braces',
      code: '<Pressable accessibilityRole="button" accessibilityLabel={"  "}><Icon /></Pressable>',
      errors: [empty],
    },
    {
      name: 'a label of a blank template',
      code: '<Pressable accessibilityRole="button" accessibilityLabel={` `}><Icon /></Pressable>',
      errors: [empty],
    },
    {
      name: 'a label on a plain View',
      code: '<View accessibilityLabel="Balance"><Amount /></View>',
      errors: [prohibited],
    },
    {
      name: 'a label on an accessible View',
      code: '<View accessible accessibilityLabel="Card"><Art /></View>',
      errors: [prohibited],
    },
    { name: 'aria-label on a plain View', code: '<View aria-label="Progress">{bar}</View>', errors: [prohibited] },
    {
      name: 'a label on a plain Text',
      code: '<Text accessibilityLabel="My Trades, Progress 2">2 Progress</Text>',
      errors: [prohibited],
    },
    { name: 'a TextInput without a label', code: '<TextInput placeholder="Email" value={email} />', errors: [input] },
    { name: 'a TextInput with a blank label', code: '<TextInput accessibilityLabel=" " />', errors: [input] },
    { name: 'a TextInput with props spread in', code: '<TextInput {...field} />', errors: [input] },
    { name: 'a configured field without a label', code: '<FormField value={v} />', options: wrappers, errors: [input] },
    {
      name: 'a configured field with a blank label',
      code: '<FormField label=" " />',
      options: wrappers,
      errors: [input],
    },
    {
      name: 'a configured wrapper spread, unnamed',
      code: '<IconTap {...rest}><CopyIcon /></IconTap>',
      options: wrappers,
      errors: [label],
    },
    {
      name: 'a configured wrapper with a blank name',
      code: '<IconTap name=" " role="button"><CopyIcon /></IconTap>',
      options: wrappers,
      errors: [empty],
    },
  ],
});
