export class ChatScreenArgs {
  readonly otherUserId: string;
  /** The text "null" means a chat without a listing. */
  readonly productId: string;
  readonly profilePic: string | null;
  readonly name: string | null;
  /** Given only by the conversation list. */
  readonly channelId: string | null;
  constructor(a: {
    otherUserId: string;
    productId: string;
    profilePic?: string | null;
    name?: string | null;
    channelId?: string | null;
  }) {
    this.otherUserId = a.otherUserId;
    this.productId = a.productId;
    this.profilePic = a.profilePic ?? null;
    this.name = a.name ?? null;
    this.channelId = a.channelId ?? null;
  }
}
