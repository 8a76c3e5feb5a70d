import { useWindowDimensions } from 'react-native';

import type { UseTextScale } from './types';

export const useTextScale: UseTextScale = () => useWindowDimensions().fontScale;
