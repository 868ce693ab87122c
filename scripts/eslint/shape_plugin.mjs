// The app's own lint rules: the layers, the features' faces, the file names and the one way to a
// state holder, and the few ways to load code.
import { codeLoadingRule } from './code_loading_rule.mjs';
import { featureFacesRule } from './feature_faces_rule.mjs';
import { fileNamesRule } from './file_names_rule.mjs';
import { holderAccessRule } from './holder_access_rule.mjs';
import { layersRule } from './layers_rule.mjs';

export default {
  meta: { name: 'shape' },
  rules: {
    layers: layersRule,
    'feature-faces': featureFacesRule,
    'file-names': fileNamesRule,
    'holder-access': holderAccessRule,
    'code-loading': codeLoadingRule,
  },
};
