/** A stored file or image of a task, a project or an expense claim. */
export class Attachment {
  constructor(
    /** The server's id of the stored file; 0 where the source carries none. */
    readonly id: number = 0,
    /** The stored file's address. */
    readonly url: string = "",
    /** "image" or "file" for task and claim attachments; the project detail
     * keeps the file's extension here. */
    readonly type: string = "",
    /** Display name; "" when the source gives none. */
    readonly name: string = "",
    /** File extension; "" when the source gives none. */
    readonly extension: string = "",
    /** Size as the server writes it; "" when the source gives none. */
    readonly fileSize: string = "",
  ) {}
}
