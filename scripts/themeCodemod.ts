// One-off codemod: hue-named `colors.x` to role tokens read from the theme when a component draws, and
// module-level StyleSheet.create to makeStyles. Run: npx tsx scripts/themeCodemod.ts <files>
import { readFileSync, writeFileSync } from 'node:fs';
import ts from 'typescript';

type Ctx = 'fg' | 'bg' | 'line';
/**
 * Role token for each old hue name, by the place where the colour is used. `fg` is required
 * because it is the fallback: `red` as a background gives `dangerFill`, while `red` as a border
 * has no `line` entry and gives `danger`.
 */
const roles: Record<string, Partial<Record<Ctx, string>> & { fg: string }> = {
  white: { fg: 'onAccent', bg: 'surface', line: 'surface' },
  black: { fg: 'strongText', bg: 'strongText', line: 'shadow' },
  text: { fg: 'text' },
  red: { fg: 'danger', bg: 'dangerFill' },
  orange: { fg: 'accent', bg: 'accentFill' },
  border: { fg: 'border' },
  muted: { fg: 'mutedText' },
  standardGreen: { fg: 'success', bg: 'successFill' },
  brown: { fg: 'brand', bg: 'brandFill' },
  hint: { fg: 'hint' },
  grey: { fg: 'neutral', bg: 'neutralFill' },
  divider: { fg: 'divider' },
  ticketAmber: { fg: 'pending' },
  cardGrey: { fg: 'icon' },
  surface: { fg: 'tintedSurface' },
  primary: { fg: 'primary' },
  onPrimary: { fg: 'onPrimary' },
  placeholderHighlight: { fg: 'skeletonHighlight' },
  placeholder: { fg: 'skeleton' },
  copyBox: { fg: 'well' },
  numberBox: { fg: 'well' },
  soldOut: { fg: 'disabledSurface' },
  blue: { fg: 'link', bg: 'linkFill' },
  amber: { fg: 'warning' },
  ledgerGreen: { fg: 'moneyIn' },
  avatarTint: { fg: 'avatarFill' },
  successGreen: { fg: 'successAlt' },
  sheetBackdrop: { fg: 'sheetScrim' },
  dialogBackdrop: { fg: 'scrim' },
  pictureBackdrop: { fg: 'pictureScrim' },
  pressedTint: { fg: 'pressed' },
  payGreen: { fg: 'payFill' },
  lightGrey: { fg: 'outline' },
  error: { fg: 'error' },
  detailLabel: { fg: 'label' },
  rowLabel: { fg: 'label' },
  veil: { fg: 'veil' },
  halfVeil: { fg: 'loadingVeil' },
  snackbar: { fg: 'snackbar' },
  ownBubble: { fg: 'ownBubble' },
  onDarkPlaceholder: { fg: 'onBrandField' },
  onDarkMuted: { fg: 'onBrandMuted' },
  onDarkCaption: { fg: 'onBrandCaption' },
  iconWatermark: { fg: 'onBrandWatermark' },
  offline: { fg: 'offlineBanner' },
  methodYellow: { fg: 'methodMark' },
  methodBox: { fg: 'methodFill' },
  lightRed: { fg: 'dangerBanner' },
  green: { fg: 'liveFill' },
  darkOrange: { fg: 'statusActive' },
  darkGrey: { fg: 'inverseSurface' },
  blueInfo: { fg: 'infoFill' },
  barTint: { fg: 'barTint' },
  accentTint: { fg: 'selectedFill' },
  accentTintLight: { fg: 'accentWash' },
  accentTintFaint: { fg: 'accentWashFaint' },
};

/**
 * Climbs from a colour to the nearest named holder (property, variable, parameter or JSX
 * attribute) and judges the use by that name alone. `backgroundColor: colors.white` is `bg` and
 * gives `surface`; `shadowColor: colors.black` is `line` and gives `shadow`.
 */
function ctxOf(node: ts.Node): Ctx {
  for (let n: ts.Node | undefined = node.parent; n; n = n.parent) {
    let name: string | undefined;
    if (ts.isPropertyAssignment(n) || ts.isBindingElement(n) || ts.isVariableDeclaration(n) || ts.isParameter(n))
      name = n.name.getText();
    else if (ts.isJsxAttribute(n)) name = n.name.getText();
    if (name !== undefined) {
      if (/^(tintColor|color)$/.test(name)) return 'fg';
      // Tested before the border pattern, so a name that fits both, such as `cardBorderColor`,
      // counts as `bg`.
      if (/background|^tint$|fill$|card|bubble/i.test(name)) return 'bg';
      if (/border.*Color|shadowColor|outline/i.test(name)) return 'line';
      return 'fg';
    }
    // A block or the file itself ends the climb, so a name outside the enclosing block does not
    // decide the use.
    if (ts.isBlock(n) || ts.isSourceFile(n)) return 'fg';
  }
  return 'fg';
}

/**
 * A replacement of the text from `pos` to `end`, both measured in the unedited source; equal
 * values make it an insertion.
 */
type Edit = { pos: number; end: number; text: string };

/**
 * The function's own name, or else that of the variable it is assigned to, looking through
 * wrapping calls: `const Card = memo(() => ...)` gives `Card`.
 */
function fnName(fn: ts.Node): string | undefined {
  if (ts.isFunctionDeclaration(fn) || ts.isFunctionExpression(fn)) if (fn.name) return fn.name.text;
  let p = fn.parent;
  while (p && ts.isCallExpression(p)) p = p.parent;
  if (p && ts.isVariableDeclaration(p)) return p.name.getText();
  return undefined;
}

/**
 * Keeps climbing after a match, so the last function found wins. Hook calls must sit in the
 * component's own body, not in a callback nested inside it.
 */
function outermostFn(node: ts.Node): ts.FunctionLikeDeclaration | undefined {
  let found: ts.FunctionLikeDeclaration | undefined;
  for (let n: ts.Node | undefined = node.parent; n; n = n.parent) {
    if (ts.isFunctionDeclaration(n) || ts.isArrowFunction(n) || ts.isFunctionExpression(n) || ts.isMethodDeclaration(n))
      found = n;
  }
  return found;
}

for (const file of process.argv.slice(2)) {
  const src = readFileSync(file, 'utf8');
  // The `true` sets parent links, which `ctxOf`, `fnName` and `outermostFn` climb.
  const sf = ts.createSourceFile(file, src, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const edits: Edit[] = [];
  // What each outermost function must gain at the top of its body: style hooks, the theme's
  // colours, renamed parameters and the defaults moved out of them.
  const needs = new Map<
    ts.FunctionLikeDeclaration,
    { styles: boolean; colors: boolean; params: Edit[]; defaults: string[] }
  >();
  // Places to finish by hand. They are printed at the end and do not stop the other edits to the
  // file.
  const manual: string[] = [];
  const sheets: ts.CallExpression[] = [];
  const sheetNames = new Set<string>();
  let sawColors = false;
  const line = (n: ts.Node) => sf.getLineAndCharacterOfPosition(n.getStart()).line + 1;
  const inSheet = (n: ts.Node) => sheets.some((s) => n.getStart() >= s.getStart() && n.end <= s.end);
  const need = (fn: ts.FunctionLikeDeclaration) => {
    let v = needs.get(fn);
    if (!v) needs.set(fn, (v = { styles: false, colors: false, params: [], defaults: [] }));
    return v;
  };

  // sheets first
  const findSheets = (n: ts.Node) => {
    // Only a sheet assigned to a variable at module level matches; the four parents are the
    // declaration, its list, the statement and the file.
    if (
      ts.isCallExpression(n) &&
      n.expression.getText() === 'StyleSheet.create' &&
      ts.isVariableDeclaration(n.parent) &&
      ts.isSourceFile(n.parent.parent.parent.parent)
    ) {
      sheets.push(n);
      sheetNames.add(n.parent.name.getText());
    }
    ts.forEachChild(n, findSheets);
  };
  // Has to finish before `visit`, which relies on the sheet names and ranges; components often use
  // a sheet declared further down.
  findSheets(sf);

  const visit = (n: ts.Node) => {
    if (ts.isPropertyAccessExpression(n) && ts.isIdentifier(n.expression) && n.expression.text === 'colors') {
      const hue = n.name.text;
      const r = roles[hue];
      if (!r) manual.push(`${file}:${line(n)} unknown colour ${hue}`);
      else if (!(n.parent && ts.isBindingElement(n.parent) && n.parent.initializer === n)) {
        // Only the name after the dot is replaced, so `colors` stays and later refers to the
        // theme's object. Default values are left out here because the parameter edit below may
        // replace the whole element, and two overlapping edits would garble the text.
        const ctx = ctxOf(n);
        edits.push({ pos: n.name.getStart(), end: n.name.end, text: r[ctx] ?? r.fg });
      }
      sawColors = true;
      // Colours inside a sheet need no hook, since `makeStyles` hands `colors` to the sheet's
      // function.
      if (!inSheet(n)) {
        const fn = outermostFn(n);
        if (!fn) manual.push(`${file}:${line(n)} module-level colour`);
        else {
          const v = need(fn);
          v.colors = true;
          // a default parameter value: moved into the body, where the theme is known
          const be = n.parent && ts.isBindingElement(n.parent) && n.parent.initializer === n ? n.parent : undefined;
          const name = fnName(fn);
          // Applies only to a destructured parameter of the outermost function. `{ color =
          // colors.red }` becomes `{ color: colorGiven }`, and the body gains `const color =
          // colorGiven ?? colors.danger;`.
          if (be && be.parent.parent && fn.parameters.includes(be.parent.parent as ts.ParameterDeclaration)) {
            const id = be.name.getText();
            v.params.push({ pos: be.getStart(), end: be.end, text: `${id}: ${id}Given` });
            v.defaults.push(`const ${id} = ${id}Given ?? colors.${r ? (r[ctxOf(n)] ?? r.fg) : hue};`);
          } else if (be) manual.push(`${file}:${line(n)} default value in nested function`);
          // Hooks belong in components and other hooks, so a function whose name starts with
          // neither `use` nor a capital is reported, though it is still edited.
          if (!name || !/^(use|[A-Z])/.test(name)) manual.push(`${file}:${line(n)} colour in ${name ?? 'anonymous'}()`);
        }
      }
    }
    if (
      ts.isIdentifier(n) &&
      sheetNames.has(n.text) &&
      !ts.isVariableDeclaration(n.parent) &&
      !ts.isImportSpecifier(n.parent) &&
      !ts.isExportSpecifier(n.parent)
    ) {
      // In `props.styles` the word is a property of another object, not the sheet.
      if (!(ts.isPropertyAccessExpression(n.parent) && n.parent.name === n)) {
        const fn = outermostFn(n);
        const name = fn && fnName(fn);
        if (!fn) manual.push(`${file}:${line(n)} module-level ${n.text}`);
        else {
          need(fn).styles = true;
          if (!name || !/^(use|[A-Z])/.test(name))
            manual.push(`${file}:${line(n)} ${n.text} in ${name ?? 'anonymous'}()`);
        }
      }
    }
    ts.forEachChild(n, visit);
  };
  visit(sf);

  for (const s of sheets) {
    const decl = s.parent as ts.VariableDeclaration;
    // `styles` becomes `useStyles`, and `cardStyles` becomes `useCardStyles`. The loop over
    // `needs` builds the same names for its calls, so the two must agree.
    const hook =
      decl.name.getText() === 'styles'
        ? 'useStyles'
        : `use${decl.name.getText()[0].toUpperCase()}${decl.name.getText().slice(1)}`;
    const usesColors = /\bcolors\./.test(s.getText());
    edits.push({ pos: decl.name.getStart(), end: decl.name.end, text: hook });
    // Together with the closing edit, this turns `StyleSheet.create({...})` into `makeStyles(({
    // colors }) => ({...}))`. The object itself is not touched, so the colour edits inside it
    // still apply.
    edits.push({
      pos: s.expression.getStart(),
      end: s.arguments[0].getStart(),
      text: `makeStyles(${usesColors ? '({ colors })' : '()'} => (`,
    });
    edits.push({ pos: s.arguments[0].end, end: s.end, text: '))' });
  }

  for (const [fn, v] of needs) {
    const lines: string[] = [];
    if (v.styles)
      for (const s of sheets) {
        const nm = (s.parent as ts.VariableDeclaration).name.getText();
        if (fn.getText().match(new RegExp(`\\b${nm}\\b`))) {
          const hook = nm === 'styles' ? 'useStyles' : `use${nm[0].toUpperCase()}${nm.slice(1)}`;
          lines.push(`const ${nm} = ${hook}();`);
        }
      }
    if (v.colors) lines.push('const { colors } = useTheme();');
    // Defaults come after the `useTheme` line because they read `colors`.
    lines.push(...v.defaults);
    edits.push(...v.params);
    const body = fn.body!;
    if (ts.isBlock(body)) {
      edits.push({ pos: body.getStart() + 1, end: body.getStart() + 1, text: '\n' + lines.join('\n') });
    } else {
      // An arrow function with an expression body has no room for statements, so the expression is
      // wrapped in a block and returned.
      edits.push({ pos: body.getStart(), end: body.getStart(), text: `{\n${lines.join('\n')}\nreturn (` });
      edits.push({ pos: body.end, end: body.end, text: ');\n}' });
    }
  }

  // imports
  const usesStylesheetLater = sheets.length > 0;
  for (const st of sf.statements) {
    if (!ts.isImportDeclaration(st)) continue;
    const mod = (st.moduleSpecifier as ts.StringLiteral).text;
    const named = st.importClause?.namedBindings;
    if (!named || !ts.isNamedImports(named)) continue;
    if (/(^|\/)theme$/.test(mod)) {
      const names = named.elements.map((e) => e.getText()).filter((x) => x !== 'colors');
      const anyFnColors = [...needs.values()].some((v) => v.colors);
      if (anyFnColors) names.push('useTheme');
      if (usesStylesheetLater) names.push('makeStyles');
      edits.push({ pos: named.getStart(), end: named.end, text: `{ ${[...new Set(names)].sort().join(', ')} }` });
    }
    if (mod === 'react-native' && usesStylesheetLater) {
      const rest = src.slice(0, st.getStart()) + src.slice(st.end);
      // `StyleSheet` leaves the import only when nothing but `StyleSheet.create` used it; a
      // `StyleSheet.hairlineWidth` elsewhere keeps it.
      if (!/StyleSheet\./.test(rest.replace(/StyleSheet\.create/g, ''))) {
        const names = named.elements.map((e) => e.getText()).filter((x) => x !== 'StyleSheet');
        // When no other name is left, the whole import statement goes.
        if (names.length === 0) edits.push({ pos: st.getStart(), end: st.end, text: '' });
        else edits.push({ pos: named.getStart(), end: named.end, text: `{ ${names.join(', ')} }` });
      }
    }
  }
  if (
    sheets.length &&
    !sf.statements.some(
      (s) => ts.isImportDeclaration(s) && /(^|\/)theme$/.test((s.moduleSpecifier as ts.StringLiteral).text),
    )
  ) {
    // With no theme import to extend, a new one goes after the last import, or at the top of a
    // file without imports.
    const last = [...sf.statements].filter(ts.isImportDeclaration).pop();
    edits.push({
      pos: last ? last.end : 0,
      end: last ? last.end : 0,
      text: `\nimport { makeStyles } from '@/ui/theme';`,
    });
  }
  void sawColors;

  // Edits are applied from the end of the file backwards, so the positions of those still to come
  // stay valid. At equal starts the longer one goes first; otherwise a replacement would overwrite
  // text just inserted there.
  edits.sort((a, b) => b.pos - a.pos || b.end - a.end);
  let out = src;
  for (const e of edits) out = out.slice(0, e.pos) + e.text + out.slice(e.end);
  if (out !== src) writeFileSync(file, out);
  for (const m of manual) console.log('MANUAL', m);
}
