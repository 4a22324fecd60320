// The user centre's answers as they travel: a cell of the user tab's tool grid
// (`index.tool`) and the body of the picture upload ("upload").

export interface WireToolEntry {
  name: string
  /** the icon's address */
  image: string
  /** a link text: a page, a tab, a web page or a mini program */
  url: string
}

/** The upload answers with the text of an answer record whose `data` names the stored picture. */
export interface WireUploaded {
  filepath: string
}
