// The chat home's icons (the toolkit has no "apartment": a business icon
// with a grid stands in for it).
export {
  addOutline,
  alertCircleOutline,
  businessOutline,
  chatbubbleEllipsesOutline,
  chatbubblesOutline,
  chevronBack,
  chevronForward,
  close,
  peopleOutline,
  personCircleOutline,
  searchOutline,
  gridOutline as apartmentOutline,
} from "ionicons/icons";
