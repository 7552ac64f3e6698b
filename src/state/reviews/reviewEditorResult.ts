/** What the review editor hands to the page below it when it is left: always true, saved or not. */
export class ReturnedValueFromRatingScreenToRatingListScreen {
  constructor(readonly value: boolean = true) {}
}
