// What the plan details need of the welcome flow's lead generation: a check, when the screen is
// created, that may ask a visitor for a phone number.
import { createContext } from 'react';

export interface LeadGeneration {
  analyzeLeadGeneration(): void;
}

/** Provided by the routers that show the plan details; without it nothing is asked. */
export const LeadGenerationContext = createContext<LeadGeneration | undefined>(undefined);
