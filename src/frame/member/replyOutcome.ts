// The member screens' names for the shared reading of a success reply and its refusal text.
export { isSuccessReply as replySucceeded, refusalText as replyMessage } from '@/sdk/replies';
