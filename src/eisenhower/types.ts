export type Section =
  | 'urgent-important'
  | 'not-urgent-important'
  | 'urgent-not-important'
  | 'not-urgent-not-important';

export type EisenhowerTask = {
  id: string;
  description: string;
  section: Section;
  completed: boolean;
  createdAt: string;
};
