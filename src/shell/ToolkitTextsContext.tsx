import { createContext, useContext } from 'react';
import { toolkitTexts, type ToolkitTexts } from './locale';

/** The toolkit's texts of the app's locale, provided by the root view. */
export const ToolkitTextsContext = createContext<ToolkitTexts>(toolkitTexts('en-US'));

export function useToolkitTexts(): ToolkitTexts {
  return useContext(ToolkitTextsContext);
}
