import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  OVERLAY_EXPORTS,
  overlayParts,
  pointOverlaysAtParts,
  splitIonicReactBundle,
} from './ionic_react_split';

/**
 * The aliases end in `$5`, `$d` and `$$` to cover a digit, a letter and a second `$` as part of a
 * name.
 */
const HEAD = [
  "import React, { useContext } from 'react';",
  "import { createComponent } from '@stencil/react-output-target/runtime';",
  "import { IonBadge as IonBadge$1, defineCustomElement as defineCustomElement$5 } from '@ionic/core/components/ion-badge.js';",
  "import { IonChip as IonChip$1, defineCustomElement as defineCustomElement$d } from '@ionic/core/components/ion-chip.js';",
  "import { IonSpinner as IonSpinner$1, defineCustomElement as defineCustomElement$$ } from '@ionic/core/components/ion-spinner.js';",
  "import { helper } from './local.js';",
].join('\n');

/**
 * Builds one declaration as bundle text. The comment inside it holds plain words and parentheses,
 * which must not be taken for references. `extra` lands inside the events object: `, x: helper`
 * gives `{ onIonChange: 'ionChange', x: helper }`, a reference to something beyond the wrapper's
 * own imports.
 */
const wrapper = (name: string, tag: string, cls: string, def: string, extra = '') =>
  [
    `const ${name} = /*@__PURE__*/ createComponent({`,
    `    tagName: '${tag}',`,
    `    elementClass: ${cls},`,
    '    // @ts-ignore - a comment with words: it is (not) code',
    '    react: React,',
    `    events: { onIonChange: 'ionChange'${extra} },`,
    `    defineCustomElement: ${def}`,
    '});',
    '',
  ].join('\n');

describe('splitIonicReactBundle', () => {
  it('moves self-contained wrappers into parts and keeps the rest in place', () => {
    const code = [
      HEAD,
      wrapper('IonBadge', 'ion-badge', 'IonBadge$1', 'defineCustomElement$5'),
      wrapper('IonChip', 'ion-chip', 'IonChip$1', 'defineCustomElement$d', ', x: helper'),
      wrapper('IonSpinner', 'ion-spinner', 'IonSpinner$1', 'defineCustomElement$$'),
      'export { IonBadge, IonChip, IonSpinner };',
      '',
    ].join('\n');
    const { code: out, parts } = splitIonicReactBundle(code);

    // A Map keeps insertion order, so this also holds the parts to the order of the wrappers in
    // the bundle.
    expect([...parts.keys()]).toEqual(['IonBadge', 'IonSpinner']);
    expect(out).toContain("import { IonBadge } from '\0ionic-react-part:IonBadge';");
    expect(out).not.toContain("tagName: 'ion-badge'");
    // Refers to a helper of the bundle: stays.
    expect(out).toContain("tagName: 'ion-chip'");
    // The export list can stay as it was because the import from the part binds the same local
    // name that the removed declaration did.
    expect(out).toContain('export { IonBadge, IonChip, IonSpinner };');
    // `$` is part of a name: the part binds the whole of `defineCustomElement$$`.
    expect(parts.get('IonSpinner')).toContain(
      "import { defineCustomElement as defineCustomElement$$ } from '@ionic/core/components/ion-spinner.js';",
    );

    const part = parts.get('IonBadge')!;
    // HEAD imports both names in a single statement; the part gets one import for each binding it
    // uses.
    expect(part).toContain("import { IonBadge as IonBadge$1 } from '@ionic/core/components/ion-badge.js';");
    expect(part).toContain(
      "import { defineCustomElement as defineCustomElement$5 } from '@ionic/core/components/ion-badge.js';",
    );
    expect(part).toContain('export const IonBadge = /*@__PURE__*/ createComponent({');
    expect(part).not.toContain('ion-chip');
  });

  it('leaves a bundle of another shape untouched', () => {
    const code = wrapper('IonBadge', 'ion-badge', 'IonBadge$1', 'defineCustomElement$5');
    // Without HEAD's imports and an export list there is nothing to split against, so the same
    // text comes back with an empty map.
    expect(splitIonicReactBundle(code)).toEqual({ code, parts: new Map() });
  });

  it('splits the installed @ionic/react into parts for its plain wrappers', () => {
    // The path is relative, so the tests have to run from the project root.
    const code = readFileSync('node_modules/@ionic/react/dist/index.js', 'utf8');
    const { code: out, parts } = splitIonicReactBundle(code);
    expect(parts.has('IonTextarea')).toBe(true);
    expect(parts.has('IonInput')).toBe(true);
    expect(out).not.toContain("tagName: 'ion-textarea'");
    // Every moved wrapper is still exported by the bundle.
    for (const [name, part] of parts) {
      expect(out).toMatch(new RegExp(`export \\{[^}]*\\b${name}\\b`));
      // Every component binding the wrapper uses is imported by its part.
      const body = part.slice(part.indexOf('export const'));
      // `\b` would not do here, as `$` is not a word character. The lookarounds count it as one,
      // so `IonBadge$1` is not found inside `IonBadge$12`.
      for (const used of body.match(/(?<![\w$])(Ion\w+\$1|defineCustomElement\$[\w$]+)(?![\w$])/g) ?? []) {
        // The closing ` }` ends the alias, so an import of `IonBadge$12` cannot pass for
        // `IonBadge$1`.
        expect(part).toContain(` as ${used} }`);
      }
    }
  });
});

describe('overlay parts', () => {
  const code = readFileSync('node_modules/@ionic/react/dist/index.js', 'utf8');

  it('copies each overlay with imports of the helpers the bundle exports for it', () => {
    const { code: out, parts } = overlayParts(code);
    expect([...parts.keys()].sort()).toEqual([...OVERLAY_EXPORTS].sort());

    const alert = parts.get('IonAlert')!;
    expect(alert).toContain(
      "import { __split_createInlineOverlayComponent as createInlineOverlayComponent } from '@ionic/react';",
    );
    // The suffix after `defineCustomElement$` comes from the installed bundle, so the pattern
    // accepts whatever word characters stand there.
    expect(alert).toMatch(
      /import \{ defineCustomElement as (defineCustomElement\$\w+) \} from '@ionic\/core\/components\/ion-alert\.js';/,
    );
    expect(alert).toContain("export const IonAlert = /*@__PURE__*/ createInlineOverlayComponent('ion-alert'");

    const toast = parts.get('useIonToast')!;
    expect(toast).toContain("import { toastController as toastController } from '@ionic/core/components';");
    expect(toast).toContain("import { __split_useController as useController } from '@ionic/react';");
    expect(toast).toContain("import { useCallback as useCallback } from 'react';");
    // A hook is a function declaration, so its part exports `function` rather than `const`. The
    // `m` flag lets `^` match after the import lines.
    expect(toast).toMatch(/^export function useIonToast\(\) \{/m);

    // Every helper a part takes from the bundle is exported by it.
    const exported = new Set([...out.matchAll(/(\w+) as (__split_\w+)/g)].map((m) => m[2]));
    for (const part of parts.values()) {
      // A part importing a name the bundle does not export would fail to link, so each `__split_`
      // name is looked up among the bundle's exports.
      for (const m of part.matchAll(/import \{ (__split_\w+) as/g)) expect(exported).toContain(m[1]);
    }
    // The bundle keeps its own copy for anyone else.
    expect(out).toContain("const IonAlert = /*@__PURE__*/ createInlineOverlayComponent('ion-alert'");
  });

  it("points the app's imports of overlays at their parts, keeping the rest and the line count", () => {
    const available = new Set(['IonModal', 'useIonToast']);
    const src = [
      "import { IonButton,\n  IonModal as Sheet,\n  useIonToast } from '@ionic/react';",
      "import { IonContent } from '@ionic/react';",
      "import type { IonModal } from '@ionic/react';",
      'const x = 1;',
    ].join('\n');
    const out = pointOverlaysAtParts(src, available);
    // The first import spans three lines and its replacements share one, so line breaks must be
    // kept for the six lines of `src` to remain six.
    expect(out.split('\n')).toHaveLength(src.split('\n').length);
    // The part is chosen by the imported name, `IonModal`, while the local name `Sheet` is kept
    // for the code that uses it.
    expect(out).toContain(
      "import { IonButton } from '@ionic/react'; import { IonModal as Sheet } from '\0ionic-react-part:IonModal'; import { useIonToast } from '\0ionic-react-part:useIonToast';",
    );
    expect(out).toContain("import { IonContent } from '@ionic/react';");
    expect(out).toContain("import type { IonModal } from '@ionic/react';");
    expect(pointOverlaysAtParts("import { IonModal } from '@ionic/react';", available)).toBe(
      "import { IonModal } from '\0ionic-react-part:IonModal';",
    );
  });
});
