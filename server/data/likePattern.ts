/** A LIKE pattern that finds `text` anywhere, its wildcards taken as they are (ESCAPE '\'). */
export const likePattern = (text: string) => `%${text.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
