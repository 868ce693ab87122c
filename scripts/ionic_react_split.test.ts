import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { splitIonicReactBundle } from './ionic_react_split';

const HEAD = [
  "import React, { useContext } from 'react';",
  "import { createComponent } from '@stencil/react-output-target/runtime';",
  "import { IonBadge as IonBadge$1, defineCustomElement as defineCustomElement$5 } from '@ionic/core/components/ion-badge.js';",
  "import { IonChip as IonChip$1, defineCustomElement as defineCustomElement$d } from '@ionic/core/components/ion-chip.js';",
  "import { IonSpinner as IonSpinner$1, defineCustomElement as defineCustomElement$$ } from '@ionic/core/components/ion-spinner.js';",
  "import { helper } from './local.js';",
].join('\n');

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

    expect([...parts.keys()]).toEqual(['IonBadge', 'IonSpinner']);
    expect(out).toContain("import { IonBadge } from '\0ionic-react-part:IonBadge';");
    expect(out).not.toContain("tagName: 'ion-badge'");
    // Refers to a helper of the bundle: stays.
    expect(out).toContain("tagName: 'ion-chip'");
    expect(out).toContain('export { IonBadge, IonChip, IonSpinner };');
    // `$` is part of a name: the part binds the whole of `defineCustomElement$$`.
    expect(parts.get('IonSpinner')).toContain(
      "import { defineCustomElement as defineCustomElement$$ } from '@ionic/core/components/ion-spinner.js';",
    );

    const part = parts.get('IonBadge')!;
    expect(part).toContain("import { IonBadge as IonBadge$1 } from '@ionic/core/components/ion-badge.js';");
    expect(part).toContain("import { defineCustomElement as defineCustomElement$5 } from '@ionic/core/components/ion-badge.js';");
    expect(part).toContain('export const IonBadge = /*@__PURE__*/ createComponent({');
    expect(part).not.toContain('ion-chip');
  });

  it('leaves a bundle of another shape untouched', () => {
    const code = wrapper('IonBadge', 'ion-badge', 'IonBadge$1', 'defineCustomElement$5');
    expect(splitIonicReactBundle(code)).toEqual({ code, parts: new Map() });
  });

  it('splits the installed @ionic/react into parts for its plain wrappers', () => {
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
      for (const used of body.match(/(?<![\w$])(Ion\w+\$1|defineCustomElement\$[\w$]+)(?![\w$])/g) ?? []) {
        expect(part).toContain(` as ${used} }`);
      }
    }
  });
});
