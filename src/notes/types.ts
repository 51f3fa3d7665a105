export type BlockType = 'heading' | 'sub-heading' | 'body-text' | 'list' | 'numbered' | 'to-do';

/** "A" holds the text types, "B" the list types; a block converts only within its group. */
export type BlockGroup = 'A' | 'B';

export type NoteBlock = {
  id: string;
  type: BlockType;
  content: string;
  checked?: boolean;
  group: BlockGroup;
};

export type Note = {
  id: string;
  title: string;
  blocks: NoteBlock[];
  createdAt: string;
  updatedAt: string;
  /** When the note was pinned to the top of Home; absent while it is not pinned. */
  pinnedAt?: string;
};
