// Entry of the weight-loss course: the course's screen object itself, made
// once when the module is first loaded; the router shows it for the course's routes.
import { Course } from "./Course";

const course = Course.createFromCurrentUser();

export default course;
