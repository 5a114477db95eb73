import { useState } from 'react';
import { sessionState } from '../../shared/sessionState';
import type { SubjectItem } from '../catalogueTypes';
import { useListRequest } from '../useListRequest';
import { loadFreeSubjects } from './freeRequests';
import type { OptionalPackage } from './freeRules';

/** The subjects and packages of the chosen free course for one package type. */
export function useFreeSubjects(type: unknown) {
  const [subjects, setSubjects] = useState<SubjectItem[]>([]);
  const [packages, setPackages] = useState<OptionalPackage[]>([]);
  const isLoading = useListRequest(
    (via) => loadFreeSubjects(via, () => sessionState.landingScreenFreeItem, type),
    (outcome) => {
      setSubjects(outcome.rows.subjects);
      setPackages(outcome.rows.packages);
    },
    type,
    'free subjects',
  );
  return { isLoading, subjects, packages };
}
