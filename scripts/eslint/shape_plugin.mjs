// The app's own lint rules: the layers, the features' faces, the file names and the one way to a
// state holder.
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
  },
};
