/**
 * The like count a clip card shows: the listed count while the card's own like state agrees with
 * the listed one, one more or one less while a like or unlike is not yet in the listing.
 */
export function shownLikeCount(likesCount: number, listedLiked: boolean, liked: boolean): number {
  if (liked === listedLiked) return likesCount;
  return liked ? likesCount + 1 : likesCount - 1;
}
